import { Injectable, InjectionToken, inject } from '@angular/core';

/** Reading the phone's files by address. */
export interface DeviceFiles {
  /** The file behind an address; rejects when there is none. */
  read(address: string): Promise<Blob>;
}

/**
 * The browser build's stand-in for the phone's file system: picked files are blob: addresses,
 * files made by the app (transcoder output) live here under a path of their own.
 */
@Injectable({ providedIn: 'root' })
export class BrowserFiles implements DeviceFiles {
  private readonly files = new Map<string, Blob>();

  /** Keeps a blob under a new path such as "/transcoded/<name>.mp4". */
  store(blob: Blob, folder: string, name: string): string {
    const path = `/${folder}/${name}`;
    this.files.set(path, blob);
    return path;
  }

  /** Address without the "file://" that callers put in front. */
  static bare(address: string): string {
    let a = address;
    while (a.startsWith('file://')) a = a.slice('file://'.length);
    return a;
  }

  /** The file behind an address: a stored path, a blob: or any fetchable address. */
  async read(address: string): Promise<Blob> {
    const bare = BrowserFiles.bare(address);
    const own = this.files.get(bare);
    if (own) return own;
    const res = await fetch(bare);
    if (!res.ok) throw new Error(`cannot read ${address}`);
    return res.blob();
  }

  /** An address an <img> or <video> can show. */
  async displayable(address: string): Promise<string> {
    const bare = BrowserFiles.bare(address);
    const own = this.files.get(bare);
    return own ? URL.createObjectURL(own) : bare;
  }
}

/** A device build provides the native file system here. */
export const DEVICE_FILES = new InjectionToken<DeviceFiles>('DeviceFiles', {
  providedIn: 'root',
  factory: () => inject(BrowserFiles),
});

/** Opens the system file chooser; resolves with the chosen files, rejects when the user cancels. */
export function chooseFiles(accept: string, multiple = false, capture?: string): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      done();
      if (files.length) resolve(files);
      else reject(new Error('No file chosen'));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('No file chosen'));
    });
    document.body.appendChild(input);
    input.click();
  });
}
