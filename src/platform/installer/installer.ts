import { Injectable, InjectionToken, inject } from '@angular/core';
import { BrowserInstaller } from './browser-installer';

export interface DownloadProgress {
  loaded: number;
  /** null while the transfer reports no size. */
  total: number | null;
}

export const APK_MIME = 'application/vnd.android.package-archive';

/** What the app update needs of the storage permissions, file transfer, file and file-opener plug-ins. */
export interface PackageInstallerPlugin {
  /** Whether the app may read external storage; rejects when the question itself fails. */
  hasReadPermission(): Promise<boolean>;
  requestWritePermission(): Promise<boolean>;
  requestReadPermission(): Promise<boolean>;
  /** Root directory of the external storage, ending in "/". */
  externalRoot(): string;
  /** Transfers `url` to the file `target`; resolves with the path actually written. */
  download(url: string, target: string, onProgress: (progress: DownloadProgress) => void): Promise<string>;
  /** SHA-256 of a written file, in lower-case hex. */
  sha256(path: string): Promise<string>;
  remove(path: string): Promise<void>;
  /** Hands a file to the system (the package installer for an .apk). */
  open(path: string, mimeType: string): Promise<void>;
}

/** A device build provides the native plug-ins here. */
export const PACKAGE_INSTALLER = new InjectionToken<PackageInstallerPlugin>('PackageInstallerPlugin', {
  providedIn: 'root',
  factory: () => new BrowserInstaller(),
});

@Injectable({ providedIn: 'root' })
export class Installer {
  private readonly plugin = inject(PACKAGE_INSTALLER);

  /** Asks for storage access when it is missing; true when reading is allowed. Never rejects. */
  async ensureStorageAccess(): Promise<boolean> {
    let granted: boolean;
    try {
      granted = await this.plugin.hasReadPermission();
    } catch {
      return false;
    }
    if (granted) return true;
    void this.plugin.requestWritePermission().catch(() => false);
    return this.plugin.requestReadPermission().catch(() => false);
  }

  externalRoot(): string {
    return this.plugin.externalRoot();
  }

  download(url: string, target: string, onProgress: (progress: DownloadProgress) => void): Promise<string> {
    return this.plugin.download(url, target, onProgress);
  }

  sha256(path: string): Promise<string> {
    return this.plugin.sha256(path);
  }

  remove(path: string): Promise<void> {
    return this.plugin.remove(path).catch(() => undefined);
  }

  open(path: string, mimeType: string): Promise<void> {
    return this.plugin.open(path, mimeType);
  }
}
