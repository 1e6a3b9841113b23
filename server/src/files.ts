import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { DB } from './db/schema.ts';
import { solidPng } from './png.ts';

export type FileKind = 'image' | 'video';

interface Sniffed {
  kind: FileKind;
  ext: string;
}

/** The type of a file from its first bytes; whatever name or type the client claimed is ignored. */
export function sniff(data: Buffer): Sniffed | null {
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { kind: 'image', ext: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { kind: 'image', ext: 'jpg' };
  if (data.subarray(0, 6).toString('latin1') === 'GIF87a' || data.subarray(0, 6).toString('latin1') === 'GIF89a') {
    return { kind: 'image', ext: 'gif' };
  }
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { kind: 'image', ext: 'webp' };
  }
  if (data.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = data.subarray(8, 12).toString('latin1');
    return { kind: 'video', ext: brand === 'qt  ' ? 'mov' : 'mp4' };
  }
  return null;
}

/** Names the server hands out, and the only names the picture routes serve. */
export const STORED_NAME = /^[A-Za-z0-9_-]{1,80}\.(png|jpg|gif|webp|mp4|mov)$/;

/**
 * Pictures the app names before anything is uploaded (the goods editor starts its description
 * with this one): always there, also after a reset.
 */
export const PRESET_PICTURES: Readonly<Record<string, URL>> = {
  '00000000000000000000000000000000.jpg': new URL('./preset-pictures/description.jpg', import.meta.url),
  // the chat pages' head for a user without one of their own
  'default_client_head.jpeg': new URL('./preset-pictures/default-client-head.png', import.meta.url),
};

/** A one-second H.264 clip (64 × 64) that the seed stores wherever it names a video. */
export function seedVideo(): Buffer {
  return fs.readFileSync(new URL('./preset-pictures/seed-video.mp4', import.meta.url));
}

export interface StoredUpload {
  filename: string;
  /** The picture that stands for the file: itself for an image, "<name>.jpg" for a video. */
  cover: string;
  kind: FileKind;
}

/** Uploaded and seeded files, kept in the data folder beside the database. */
export class FileStore {
  readonly imgsDir: string;
  readonly pagesDir: string;

  constructor(dataDir: string) {
    this.imgsDir = path.join(dataDir, 'imgs');
    this.pagesDir = path.join(dataDir, 'h5page');
    fs.mkdirSync(this.imgsDir, { recursive: true });
    fs.mkdirSync(this.pagesDir, { recursive: true });
    this.writePresets();
  }

  private writePresets(): void {
    for (const [name, source] of Object.entries(PRESET_PICTURES)) fs.copyFileSync(source, path.join(this.imgsDir, name));
  }

  /** Stores an upload under a new name of the server's own; null when it is no picture or video. */
  saveUpload(db: DB, data: Buffer, clientId: number, allowVideo: boolean): StoredUpload | null {
    const type = sniff(data);
    if (!type || (type.kind === 'video' && !allowVideo)) return null;
    const stem = `${Date.now().toString(36)}_${crypto.randomBytes(8).toString('hex')}`;
    const filename = `${stem}.${type.ext}`;
    fs.writeFileSync(path.join(this.imgsDir, filename), data, { flag: 'wx' });
    let cover = filename;
    if (type.kind === 'video') {
      // No frame grabber here: the cover is a plain picture under the name the app derives from the video's.
      cover = `${stem}.jpg`;
      fs.writeFileSync(path.join(this.imgsDir, cover), solidPng(240, 240, [90, 90, 110], [160, 160, 190]), {
        flag: 'wx',
      });
    }
    db.prepare('INSERT INTO upload (filename, client_id, kind, bytes) VALUES (?, ?, ?, ?)').run(
      filename,
      clientId,
      type.kind,
      data.length,
    );
    return { filename, cover, kind: type.kind };
  }

  /** Whether the name is one this image server stored (an upload, its cover or a seeded file). */
  stored(name: string): boolean {
    return STORED_NAME.test(name) && fs.existsSync(path.join(this.imgsDir, name));
  }

  writePicture(name: string, data: Buffer): void {
    if (!STORED_NAME.test(name)) throw new Error(`not a stored picture name: ${name}`);
    fs.writeFileSync(path.join(this.imgsDir, name), data);
  }

  /** A static text under h5page/, e.g. "appxs/agreement.txt". */
  writePage(relative: string, text: string | Buffer): void {
    const target = path.resolve(this.pagesDir, relative);
    if (!target.startsWith(this.pagesDir + path.sep)) throw new Error(`page outside h5page: ${relative}`);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, text, 'utf8');
  }

  /** Removes every stored file (a reset). */
  clear(): void {
    for (const dir of [this.imgsDir, this.pagesDir]) {
      fs.rmSync(dir, { recursive: true, force: true });
      fs.mkdirSync(dir, { recursive: true });
    }
    this.writePresets();
  }
}

export const UPLOAD_TEXT = { busy: '当前上传较多，请稍后再试' } as const;

/** At most so many uploads at once: each holds its whole body in memory. */
export class UploadGate {
  private running = 0;

  constructor(readonly limit: number) {}

  /** Takes a place, or answers false when all are taken; `release` gives it back once. */
  enter(): (() => void) | false {
    if (this.running >= this.limit) return false;
    this.running++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.running--;
    };
  }
}
