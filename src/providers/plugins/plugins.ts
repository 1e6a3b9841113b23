import { Injectable, inject } from '@angular/core';
import { DefaultAppConfig } from '../../app/app.config';
import type { Envelope } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import type { PlatformName } from '../../environments/settings';
import { AppPlatform } from '../../platform/app-platform';
import { APK_MIME, Installer } from '../../platform/installer/installer';
import { SystemUi } from '../../platform/system/system-ui';
import { LocalStore } from '../storage/local-store';
import { StorageKeys } from '../storage/storage-keys';
import { RemoteSwitches } from './remote-switches';
import { AlertController, LoadingController } from '../../app/overlays/overlay-controllers';

/** A version record of `selectVersion`. */
export interface VersionRecord {
  /** 1 Android (and any platform other than iOS), 2 iOS; a number or a text. */
  type?: number | string;
  version_num?: string;
  version_floor?: string;
  /** 1 (or "1") when the update is forced. */
  isupdate?: unknown;
  remark?: string;
  /** Android: the package file; iOS: the address opened outside the app. */
  url?: string;
  versionData?: string;
  /** SHA-256 of the package file, hex; when present the download must match it. */
  sha256?: string;
}

export interface BuiltInVersion {
  version: string;
  /** Names the downloaded package. */
  fileNumber: string;
  recordType: number;
}

export const BUILT_IN: Readonly<Record<PlatformName, BuiltInVersion>> = {
  ios: { version: '1.0.23', fileNumber: '100', recordType: 2 },
  android: { version: '1.4.20', fileNumber: '1420', recordType: 1 },
  none: { version: '1.0.0', fileNumber: '100', recordType: 1 },
};

export const UPDATE_FALLBACK_TEXT = '即将打开网页自动更新APP，如失败请去应用市场重新下载新版APP';

export type VersionParts = readonly [number, number, number];

/** "a.b.c" as three numbers (missing parts 0, a fourth ignored); null when the text does not start with a digit. */
export function versionParts(text: unknown): VersionParts | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const m = /^(\d+)(?:\.(\d*))?(?:\.(\d*))?/.exec(String(text).trim());
  if (!m) return null;
  return [Number(m[1]), Number(m[2] || 0), Number(m[3] || 0)];
}

/** Part by part, numerically: > 0 when `a` is newer. */
export function compareVersions(a: VersionParts, b: VersionParts): number {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/** Absent, null, 0, "0", false and the empty text leave the choice to the user; any other value forces. */
export function isForcedFlag(isupdate: unknown): boolean {
  return !(isupdate === undefined || isupdate === null || isupdate === 0 || isupdate === '0' || isupdate === false || isupdate === '');
}

/** The once-a-day rule lets through only a record whose `isupdate` is 1, as a number or a text. */
export function isOneFlag(isupdate: unknown): boolean {
  return isupdate === true || (isupdate !== '' && isupdate !== null && Number(isupdate) === 1);
}

function words(text: string): string[] {
  return text.split(/\s+/).filter(Boolean);
}

/**
 * The version check and the app update: compares the built-in version with the server's
 * record for this platform, stores the remote switch string, offers or forces the update, and
 * on Android downloads the package and hands it to the system's installer.
 */
@Injectable({ providedIn: 'root' })
export class Plugins {
  private readonly user = inject(UserService);
  private readonly platform = inject(AppPlatform);
  private readonly store = inject(LocalStore);
  private readonly switches = inject(RemoteSwitches);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly installer = inject(Installer);
  private readonly system = inject(SystemUi);
  private readonly config = inject(DefaultAppConfig);

  builtIn(): BuiltInVersion {
    return BUILT_IN[this.platform.name] ?? BUILT_IN.none;
  }

  /**
   * Runs the check; `initiative` also reports when the app is up to date. Callers need not wait:
   * the promise never rejects.
   */
  checkAppVersion(initiative = false): Promise<void> {
    return this.check(initiative).catch(() => undefined);
  }

  private async check(initiative: boolean): Promise<void> {
    const built = this.builtIn();
    if (this.platform.isIos || this.platform.isAndroid) this.store.set(StorageKeys.versioncode, built.version);

    const reply = await this.user.selectVersion({});
    if (!reply || !Array.isArray(reply.object)) return;
    const record = (reply.object as unknown[]).find(
      (r): r is VersionRecord =>
        !!r && typeof r === 'object' && String((r as VersionRecord).type).trim() === String(built.recordType),
    );
    if (!record) return;

    this.switches.save(record.versionData);
    if (!this.passesDailyRule(reply, record)) return;

    const builtParts = versionParts(built.version)!;
    const floor = versionParts(record.version_floor);
    const newest = versionParts(record.version_num);
    const forced = isForcedFlag(record.isupdate) || (floor !== null && compareVersions(floor, builtParts) > 0);

    if (newest !== null && compareVersions(newest, builtParts) > 0) {
      await this.offerUpdate(record, built, forced);
    } else if (initiative) {
      const alert = await this.alertCtrl.create({
        header: '提示',
        message: `当前已是最新版本，版本号：${built.version}`,
        buttons: ['确定'],
        backdropDismiss: false,
      });
      await alert.present();
    }
  }

  /** At most one prompt per server day, unless the record forces the update. */
  private passesDailyRule(reply: Envelope, record: VersionRecord): boolean {
    const first: unknown = Array.isArray(reply.arrayList) ? reply.arrayList[0] : undefined;
    const date = first && typeof first === 'object' ? (first as { date?: unknown }).date : undefined;
    if ((typeof date !== 'string' && typeof date !== 'number') || String(date) === '') return true;
    const text = String(date);
    const day = words(text);
    const last = words(this.store.get(StorageKeys.checkdata) ?? '');
    const sameDay = day.length >= 3 && last.length >= 3 && day.slice(0, 3).join(' ') === last.slice(0, 3).join(' ');
    if (sameDay && !isOneFlag(record.isupdate)) return false;
    this.store.set(StorageKeys.checkdata, text);
    return true;
  }

  private async offerUpdate(record: VersionRecord, built: BuiltInVersion, forced: boolean): Promise<void> {
    let message = `发现新版本(v${record.version_num})，`;
    if (record.remark) message += `更新内容：${record.remark}，`;
    message += '是否更新?';
    const update = {
      text: '更新',
      handler: () => {
        void this.checkpermision(record, built.fileNumber);
      },
    };
    const alert = await this.alertCtrl.create({
      header: '版本更新',
      message,
      backdropDismiss: false,
      buttons: forced ? [update] : [{ text: '暂不更新', role: 'cancel' }, update],
    });
    await alert.present();
  }

  /** iOS: opens the record's address. Android: asks for storage access (the answer does not matter), then downloads. */
  async checkpermision(record: VersionRecord, fileNumber: string): Promise<void> {
    if (this.platform.isIos) {
      this.system.openAppStore(record.url ?? '');
      return;
    }
    if (!this.platform.isAndroid) return;
    await this.installer.ensureStorageAccess();
    await this.download(record, fileNumber);
  }

  /** Downloads and installs the package on Android; anywhere else opens the record's address. */
  async download(record: VersionRecord, fileNumber: string): Promise<void> {
    const url = record.url ?? '';
    if (!this.platform.isPhone || this.platform.isIos) {
      this.system.openInBrowser(url);
      return;
    }
    if (!this.isAllowedPackageUrl(url)) {
      await this.fallBackToBrowser(url);
      return;
    }

    const overlay = await this.loadingCtrl.create({ message: '下载中(0%)' });
    await overlay.present();
    const target = `${this.installer.externalRoot()}trevano_${fileNumber}.apk`;
    let shown = 0;
    let written: string;
    try {
      written = await this.installer.download(url, target, ({ loaded, total }) => {
        if (!total) return;
        const percent = Math.floor((loaded * 100) / total);
        if (percent !== shown) {
          shown = percent;
          overlay.message = `下载中(${percent}%)`;
        }
      });
      if (!(await this.matchesChecksum(record, written))) {
        await this.installer.remove(written);
        throw new Error('checksum mismatch');
      }
    } catch {
      await overlay.dismiss().catch(() => undefined);
      await this.fallBackToBrowser(url);
      return;
    }
    await overlay.dismiss().catch(() => undefined);
    this.store.remove(StorageKeys.GUIDE_SHOW);
    try {
      await this.installer.open(written, APK_MIME);
    } catch {
      await this.fallBackToBrowser(url);
    }
  }

  /** Only https (plain http where the build allows it) on one of the configured hosts. */
  isAllowedPackageUrl(url: string): boolean {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return false;
    }
    const scheme = address.protocol === 'https:' || (this.config.updateAllowHttp && address.protocol === 'http:');
    if (!scheme || address.username || address.password) return false;
    const host = address.host.toLowerCase();
    const hostname = address.hostname.toLowerCase();
    return this.config.updateHosts.some((h) => h.toLowerCase() === host || h.toLowerCase() === hostname);
  }

  private async matchesChecksum(record: VersionRecord, path: string): Promise<boolean> {
    const expected = typeof record.sha256 === 'string' ? record.sha256.trim().toLowerCase() : '';
    if (expected === '') return true;
    return (await this.installer.sha256(path)).toLowerCase() === expected;
  }

  private async fallBackToBrowser(url: string): Promise<void> {
    await this.system.alert(UPDATE_FALLBACK_TEXT);
    this.system.openInBrowser(url);
  }
}
