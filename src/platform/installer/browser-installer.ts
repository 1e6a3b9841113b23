/*
 * Keeps downloaded packages in memory and records the ones handed over for installation. The path
 * returned by download is the key that sha256, open and remove look up, so a download has to
 * finish before its file can be hashed or opened. Opening leaves the bytes in the map and makes
 * the result visible through a window array and an event. The import is type-only because
 * installer.ts imports this class at run time, and a value import would close a cycle.
 */
import type { DownloadProgress, PackageInstallerPlugin } from './installer';

export interface InstalledPackage {
  path: string;
  mimeType: string;
  bytes: number;
}

declare global {
  interface Window {
    /** Browser build: the packages handed to the "installer" (read by browser tests). */
    __installedPackages?: InstalledPackage[];
  }
}

function hex(buffer: ArrayBuffer): string {
  // Padding keeps two digits per byte: 10 becomes "0a", so a SHA-256 digest gives 64 characters.
  return [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Browser stand-in: storage access is always granted, the transfer is a fetch kept in memory
 * under its path, and the installer only records what it was given.
 */
export class BrowserInstaller implements PackageInstallerPlugin {
  private readonly files = new Map<string, Uint8Array>();

  async hasReadPermission(): Promise<boolean> {
    return true;
  }

  async requestWritePermission(): Promise<boolean> {
    return true;
  }

  async requestReadPermission(): Promise<boolean> {
    return true;
  }

  externalRoot(): string {
    return 'file:///storage/emulated/0/';
  }

  async download(url: string, target: string, onProgress: (progress: DownloadProgress) => void): Promise<string> {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok || !response.body) throw new Error(`download failed: ${response.status}`);
    // A missing header gives Number(null), which is 0, and unreadable text gives NaN; both end up
    // as a null total.
    const size = Number(response.headers.get('content-length'));
    const total = Number.isFinite(size) && size > 0 ? size : null;
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let loaded = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      loaded += value.length;
      // Runs once per chunk with the running sum, so an empty body reports no progress at all.
      onProgress({ loaded, total });
    }
    // The size is known once the stream ends. Chunks of 3 and 5 bytes make an 8-byte array, filled
    // from offsets 0 and 3.
    const data = new Uint8Array(loaded);
    let at = 0;
    for (const chunk of chunks) {
      data.set(chunk, at);
      at += chunk.length;
    }
    // Stored after the last chunk, so a transfer that breaks off rejects and leaves an earlier
    // file under the same target untouched.
    this.files.set(target, data);
    return target;
  }

  async sha256(path: string): Promise<string> {
    const data = this.files.get(path);
    if (!data) throw new Error(`no file at ${path}`);
    return hex(await crypto.subtle.digest('SHA-256', data as Uint8Array<ArrayBuffer>));
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async open(path: string, mimeType: string): Promise<void> {
    const data = this.files.get(path);
    if (!data) throw new Error(`no file at ${path}`);
    const installed: InstalledPackage = { path, mimeType, bytes: data.length };
    // The array is created on the first open, and the event carries the same record object that
    // was added to it.
    (window.__installedPackages ??= []).push(installed);
    window.dispatchEvent(new CustomEvent('app:install', { detail: installed }));
  }
}
