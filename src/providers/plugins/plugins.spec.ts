import { TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { DefaultAppConfig } from '../../app/app.config';
import { UserService } from '../../app/shared/service/user.service';
import type { PlatformName } from '../../environments/settings';
import { AppPlatform } from '../../platform/app-platform';
import { APK_MIME, PACKAGE_INSTALLER, type DownloadProgress, type PackageInstallerPlugin } from '../../platform/installer/installer';
import { SYSTEM_UI } from '../../platform/system/system-ui';
import { Plugins, UPDATE_FALLBACK_TEXT, compareVersions, versionParts, type VersionRecord } from './plugins';
import { AlertController, LoadingController } from '../../app/overlays/overlay-controllers';

const TODAY = 'Tue Mar 05 2024';
const PACKAGE_URL = 'https://updates.example.com/pkg/trevano.apk';

interface FakeOverlay {
  texts: string[];
  dismissed: boolean;
}

function installerFake() {
  const fake = {
    hasReadPermission: vi.fn(async () => true),
    requestWritePermission: vi.fn(async () => true),
    requestReadPermission: vi.fn(async () => true),
    externalRoot: vi.fn(() => 'file:///sdcard/'),
    download: vi.fn(async (_url: string, target: string, onProgress: (p: DownloadProgress) => void) => {
      for (const loaded of [0, 10, 10.5, 50, 100]) onProgress({ loaded, total: 100 });
      return `${target}#written`;
    }),
    sha256: vi.fn(async () => 'ab'.repeat(32)),
    remove: vi.fn(async () => undefined),
    open: vi.fn(async () => undefined),
  };
  return fake satisfies PackageInstallerPlugin;
}

function setUp(platform: PlatformName, reply: unknown = false) {
  localStorage.clear();
  const alerts: AlertOptions[] = [];
  const overlays: FakeOverlay[] = [];
  const system = { alert: vi.fn(async () => undefined), openInBrowser: vi.fn() };
  const installer = installerFake();
  const selectVersion = vi.fn(async () => reply);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AppPlatform,
        useValue: { name: platform, isIos: platform === 'ios', isAndroid: platform === 'android', isPhone: platform !== 'none' },
      },
      { provide: UserService, useValue: { selectVersion } },
      { provide: AlertController, useValue: { create: async (o: AlertOptions) => (alerts.push(o), { present: async () => undefined }) } },
      {
        provide: LoadingController,
        useValue: {
          create: async (o: { message: string }) => {
            const overlay: FakeOverlay = { texts: [o.message], dismissed: false };
            overlays.push(overlay);
            return {
              set message(text: string) {
                overlay.texts.push(text);
              },
              present: async () => undefined,
              dismiss: async () => ((overlay.dismissed = true), true),
            };
          },
        },
      },
      { provide: SYSTEM_UI, useValue: system },
      { provide: PACKAGE_INSTALLER, useValue: installer },
      { provide: DefaultAppConfig, useValue: { updateHosts: ['updates.example.com'], updateAllowHttp: false } },
    ],
  });
  return { plugins: TestBed.inject(Plugins), alerts, overlays, system, installer, selectVersion };
}

function replyOf(records: VersionRecord[], date: string | null = TODAY) {
  return { info: 'ok', object: records, arrayList: date === null ? [] : [{ date }] };
}

const android = (fields: Partial<VersionRecord> = {}): VersionRecord => ({
  type: 1,
  version_num: '1.4.21',
  version_floor: '1.0.0',
  isupdate: 0,
  remark: '',
  url: PACKAGE_URL,
  versionData: '0@0@0@1@0@0@0@0@0.1@365',
  ...fields,
});

const buttonTexts = (alert: AlertOptions) => (alert.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text));

function tap(alert: AlertOptions, text: string): void {
  const button = (alert.buttons ?? []).find((b): b is AlertButton => typeof b !== 'string' && b.text === text);
  void (button?.handler as (() => unknown) | undefined)?.();
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('version numbers', () => {
  it.each([
    ['1.4.100', '1.4.20', 1],
    ['1.4.21', '1.4.20', 1],
    ['1.5', '1.4.20', 1],
    ['2', '1.4.20', 1],
    ['1.10.0', '1.9.99', 1],
    ['1.4.20', '1.4.20', 0],
    ['1.4.20.7', '1.4.20', 0],
    ['1.4.2', '1.4.20', -1],
    ['1.0.23', '1.4.20', -1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(versionParts(a)!, versionParts(b)!))).toBe(sign);
  });

  it.each([['v1.5.0'], [''], [null], [undefined], ['.1.2']])('%s has no number', (text) => {
    expect(versionParts(text)).toBeNull();
  });
});

describe('Plugins.checkAppVersion', () => {
  it.each<[string, Partial<VersionRecord>, string[] | null]>([
    ['a newer version offers both buttons', {}, ['暂不更新', '更新']],
    ['a floor above the built-in version forces', { version_floor: '1.4.21' }, ['更新']],
    ['isupdate 1 forces', { isupdate: 1 }, ['更新']],
    ['isupdate "1" forces', { isupdate: '1' }, ['更新']],
    ['isupdate "0" is not forced', { isupdate: '0' }, ['暂不更新', '更新']],
    ['isupdate absent is not forced', { isupdate: undefined }, ['暂不更新', '更新']],
    ['isupdate null is not forced', { isupdate: null }, ['暂不更新', '更新']],
    ['isupdate false is not forced', { isupdate: false }, ['暂不更新', '更新']],
    ['isupdate "" is not forced', { isupdate: '' }, ['暂不更新', '更新']],
    ['isupdate 2 forces', { isupdate: 2 }, ['更新']],
    ['isupdate "2" forces', { isupdate: '2' }, ['更新']],
    ['isupdate true forces', { isupdate: true }, ['更新']],
    ['isupdate "true" forces', { isupdate: 'true' }, ['更新']],
    ['isupdate " 0" forces', { isupdate: ' 0' }, ['更新']],
    ['1.4.100 is newer than 1.4.20', { version_num: '1.4.100' }, ['暂不更新', '更新']],
    ['the same version says nothing', { version_num: '1.4.20', version_floor: '1.4.21', isupdate: 1 }, null],
    ['an unreadable version says nothing', { version_num: 'next' }, null],
  ])('Android 1.4.20: %s', async (_label, fields, buttons) => {
    const { plugins, alerts } = setUp('android', replyOf([android(fields)]));
    await plugins.checkAppVersion(false);
    expect(localStorage.getItem('versioncode')).toBe('1.4.20');
    if (buttons === null) {
      expect(alerts).toEqual([]);
      return;
    }
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ header: '版本更新', backdropDismiss: false });
    expect(buttonTexts(alerts[0])).toEqual(buttons);
  });

  it('quotes the version and the notes only when there are notes', async () => {
    const withNotes = setUp('android', replyOf([android({ remark: '修复了支付问题' })]));
    await withNotes.plugins.checkAppVersion();
    expect(withNotes.alerts[0].message).toBe('发现新版本(v1.4.21)，更新内容：修复了支付问题，是否更新?');
    TestBed.resetTestingModule();
    const without = setUp('android', replyOf([android()]));
    await without.plugins.checkAppVersion();
    expect(without.alerts[0].message).toBe('发现新版本(v1.4.21)，是否更新?');
  });

  it('prompts once a server day, except for a forced record, and again after checkdata is dropped', async () => {
    const { plugins, alerts, selectVersion } = setUp('android', replyOf([android()]));
    await plugins.checkAppVersion();
    await plugins.checkAppVersion();
    expect(alerts).toHaveLength(1);
    expect(localStorage.getItem('checkdata')).toBe(TODAY);

    // same day, another time of day: the first three words decide
    selectVersion.mockResolvedValue(replyOf([android()], 'Tue Mar 05 2024 18:00'));
    await plugins.checkAppVersion();
    expect(alerts).toHaveLength(1);

    for (const isupdate of [1, '1']) {
      selectVersion.mockResolvedValue(replyOf([android({ isupdate })]));
      await plugins.checkAppVersion();
    }
    expect(alerts).toHaveLength(3);

    // forced by its floor only: the day rule still holds, it looks at the record's own isupdate
    selectVersion.mockResolvedValue(replyOf([android({ version_floor: '1.4.21', isupdate: '0' })]));
    await plugins.checkAppVersion();
    expect(alerts).toHaveLength(3);

    localStorage.removeItem('checkdata');
    await plugins.checkAppVersion();
    expect(alerts).toHaveLength(4);
  });

  it.each([
    ['a date of two words never stops the prompt', 'Mar 05', 3],
    ['without a date the rule does not apply', null, 3],
  ])('%s', async (_label, date, prompts) => {
    const { plugins, alerts } = setUp('android', replyOf([android()], date));
    localStorage.setItem('checkdata', 'Tue Mar 05 2024');
    for (let i = 0; i < 3; i++) await plugins.checkAppVersion();
    expect(alerts).toHaveLength(prompts);
    expect(localStorage.getItem('checkdata')).toBe(date ?? 'Tue Mar 05 2024');
  });

  it('takes the record of its own platform type only, as a number or a text', async () => {
    const onlyIos = setUp('android', replyOf([{ ...android(), type: 2, versionData: '1@1' }]));
    localStorage.setItem('versionData', 'old@1');
    await onlyIos.plugins.checkAppVersion();
    expect(onlyIos.alerts).toEqual([]);
    expect(localStorage.getItem('versionData')).toBe('old@1');
    expect(localStorage.getItem('checkdata')).toBeNull();
    TestBed.resetTestingModule();

    const ios = setUp('ios', replyOf([android({ version_num: '9.9.9' }), { ...android({ version_num: '1.0.24' }), type: '2' }]));
    await ios.plugins.checkAppVersion();
    expect(localStorage.getItem('versioncode')).toBe('1.0.23');
    expect(ios.alerts[0].message).toContain('(v1.0.24)');
  });

  it('stores a non-empty switch string and keeps the old one when the record has none', async () => {
    const { plugins, selectVersion } = setUp('android', replyOf([android({ versionData: '1@300@0@0@1@0@0@1@50@30' })]));
    await plugins.checkAppVersion();
    expect(localStorage.getItem('versionData')).toBe('1@300@0@0@1@0@0@1@50@30');
    selectVersion.mockResolvedValue(replyOf([android({ versionData: '' })]));
    await plugins.checkAppVersion();
    expect(localStorage.getItem('versionData')).toBe('1@300@0@0@1@0@0@1@50@30');
  });

  it.each([
    ['no reply', false],
    ['a reply without records', { info: 'ok', message: '' }],
    ['records that are not a list', { info: 'ok', object: { type: 1 } }],
  ])('%s ends the check quietly', async (_label, reply) => {
    const { plugins, alerts } = setUp('android', reply);
    await plugins.checkAppVersion(true);
    expect(alerts).toEqual([]);
    expect(localStorage.getItem('versioncode')).toBe('1.4.20');
    expect(localStorage.getItem('versionData')).toBeNull();
  });

  it('asked by the user, says when the app is up to date; a browser writes no version code', async () => {
    const { plugins, alerts } = setUp('none', replyOf([android({ version_num: '1.0.0' })]));
    await plugins.checkAppVersion(true);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ header: '提示', message: '当前已是最新版本，版本号：1.0.0', buttons: ['确定'], backdropDismiss: false });
    expect(localStorage.getItem('versioncode')).toBeNull();
  });
});

describe('Plugins update download', () => {
  it('"更新" on Android downloads with progress, then opens the file that was written', async () => {
    const { plugins, alerts, overlays, installer, system } = setUp('android', replyOf([android()]));
    localStorage.setItem('GUIDE_SHOW', '1');
    await plugins.checkAppVersion();
    tap(alerts[0], '更新');
    await vi.waitFor(() => expect(installer.open).toHaveBeenCalled());

    expect(installer.download).toHaveBeenCalledWith(PACKAGE_URL, 'file:///sdcard/trevano_1420.apk', expect.any(Function));
    expect(installer.open).toHaveBeenCalledWith('file:///sdcard/trevano_1420.apk#written', APK_MIME);
    expect(overlays).toHaveLength(1);
    expect(overlays[0].texts).toEqual(['下载中(0%)', '下载中(10%)', '下载中(50%)', '下载中(100%)']);
    expect(overlays[0].dismissed).toBe(true);
    expect(localStorage.getItem('GUIDE_SHOW')).toBeNull();
    expect(system.alert).not.toHaveBeenCalled();
    // no checksum in the record: none is computed
    expect(installer.sha256).not.toHaveBeenCalled();
  });

  it('installs a package whose checksum matches, in any letter case', async () => {
    const { plugins, installer } = setUp('android');
    await plugins.download(android({ sha256: 'AB'.repeat(32) }), '1420');
    expect(installer.sha256).toHaveBeenCalledWith('file:///sdcard/trevano_1420.apk#written');
    expect(installer.open).toHaveBeenCalled();
  });

  it('never opens a package whose checksum differs: it is removed and the browser takes over', async () => {
    const { plugins, installer, system, overlays } = setUp('android');
    localStorage.setItem('GUIDE_SHOW', '1');
    await plugins.download(android({ sha256: 'cd'.repeat(32) }), '1420');
    expect(installer.open).not.toHaveBeenCalled();
    expect(installer.remove).toHaveBeenCalledWith('file:///sdcard/trevano_1420.apk#written');
    expect(overlays[0].dismissed).toBe(true);
    expect(system.alert).toHaveBeenCalledWith(UPDATE_FALLBACK_TEXT);
    expect(system.openInBrowser).toHaveBeenCalledWith(PACKAGE_URL);
    expect(localStorage.getItem('GUIDE_SHOW')).toBe('1');
  });

  // the system browser takes http(s) addresses only
  it.each([
    ['http://updates.example.com/trevano.apk', true],
    ['https://elsewhere.example.org/trevano.apk', true],
    ['https://updates.example.com.elsewhere.example.org/trevano.apk', true],
    ['https://user:secret@updates.example.com/trevano.apk', true],
    ['file:///sdcard/trevano.apk', false],
    ['not an address', false],
  ])('does not download from %s; opened in the browser: %s', async (url, opened) => {
    const { plugins, installer, system, overlays } = setUp('android');
    await plugins.checkpermision(android({ url }), '1420');
    expect(installer.download).not.toHaveBeenCalled();
    expect(overlays).toEqual([]);
    expect(system.alert).toHaveBeenCalledWith(UPDATE_FALLBACK_TEXT);
    if (opened) expect(system.openInBrowser).toHaveBeenCalledExactlyOnceWith(url);
    else expect(system.openInBrowser).not.toHaveBeenCalled();
  });

  it('falls back to the browser when the transfer or the installer fails', async () => {
    const failedTransfer = setUp('android');
    failedTransfer.installer.download.mockRejectedValue(new Error('offline'));
    await failedTransfer.plugins.download(android(), '1420');
    expect(failedTransfer.overlays[0].dismissed).toBe(true);
    expect(failedTransfer.system.alert).toHaveBeenCalledWith(UPDATE_FALLBACK_TEXT);
    expect(failedTransfer.system.openInBrowser).toHaveBeenCalledWith(PACKAGE_URL);
    TestBed.resetTestingModule();

    const failedOpener = setUp('android');
    failedOpener.installer.open.mockRejectedValue(new Error('no installer'));
    await failedOpener.plugins.download(android(), '1420');
    expect(failedOpener.system.alert).toHaveBeenCalledWith(UPDATE_FALLBACK_TEXT);
    expect(failedOpener.system.openInBrowser).toHaveBeenCalledWith(PACKAGE_URL);
  });

  it.each([
    ['refused', async () => false],
    ['failing', async () => Promise.reject(new Error('no plug-in'))],
  ])('downloads all the same when storage access is %s', async (_label, answer) => {
    const { plugins, installer } = setUp('android');
    installer.hasReadPermission.mockImplementation(answer);
    installer.requestReadPermission.mockResolvedValue(false);
    await plugins.checkpermision(android(), '1420');
    expect(installer.download).toHaveBeenCalled();
  });

  it('on iOS opens the record\'s address instead, and in a browser does nothing', async () => {
    const ios = setUp('ios');
    await ios.plugins.checkpermision(android({ url: 'itms-apps://apps.apple.com/app/id1' }), '100');
    expect(ios.system.openInBrowser).toHaveBeenCalledExactlyOnceWith('itms-apps://apps.apple.com/app/id1');
    expect(ios.installer.download).not.toHaveBeenCalled();
    TestBed.resetTestingModule();

    const browser = setUp('none');
    await browser.plugins.checkpermision(android(), '100');
    await settle();
    expect(browser.system.openInBrowser).not.toHaveBeenCalled();
    expect(browser.installer.download).not.toHaveBeenCalled();
  });
});
