import { Injectable, inject } from '@angular/core';
import { AppPlatform } from '../platform/app-platform';
import { NativeChat } from '../platform/chat/native-chat';
import { Credentials } from '../platform/credentials/credential-store';
import { AppLifecycle } from '../platform/lifecycle/app-lifecycle';
import { SystemUi } from '../platform/system/system-ui';
import { Plugins } from '../providers/plugins/plugins';
import { RemoteSwitches } from '../providers/plugins/remote-switches';
import { LocalStore } from '../providers/storage/local-store';
import { CHAT_CREDENTIAL, StorageKeys } from '../providers/storage/storage-keys';
import { removeNoReloadFlags } from '../components/storefront/no-reload-flags';
import { FirstTab, FirstTabHost } from './first-tab.service';
import { markFirstTabShown } from './first-tab-chores-later';
import { PushNotifyService } from './push-notify.service';
import { AlertController } from '../app/overlays/overlay-controllers';

export const CHORE_MS = {
  privacyAndRegistration: 3000,
  pushCheck: 20000,
  chatokAfterLogin: 500,
  dropNoReload: 1000,
} as const;

export const PUSH_INIT_FAILED_TEXT = '推送初始化失败，请依次检查推送通知权限是否关闭、重启手机、重新安装Vantiko';

/** What the first tab's root page calls: once loaded, each time shown, and when destroyed. */
export interface FirstTabChoresHandle {
  /** The load chores; they run once per page. */
  loaded(): void;
  /** Each time the page has been shown; tells whether the chat bell is lit. */
  shown(): boolean;
  destroy(): void;
}

/**
 * The start-up, resume and pause chores that the first tab's root page runs for the whole app.
 * The resume, pause and push handlers are installed once for the app's lifetime, however many
 * tab sets a login builds; what belongs to one page (its timers) ends with it.
 */
@Injectable({ providedIn: 'root' })
export class FirstTabChores {
  private readonly platform = inject(AppPlatform);
  private readonly store = inject(LocalStore);
  private readonly credentials = inject(Credentials);
  private readonly chat = inject(NativeChat);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly system = inject(SystemUi);
  private readonly alertCtrl = inject(AlertController);
  private readonly plugins = inject(Plugins);
  private readonly switches = inject(RemoteSwitches);
  private readonly push = inject(PushNotifyService);
  private readonly firstTab = inject(FirstTab);

  private appHandlers = false;
  private badgeOnResume = false;

  /** Called from the page's constructor. */
  attach(host: FirstTabHost): FirstTabChoresHandle {
    const detach = this.firstTab.attach(host);
    if (this.platform.isAndroid || this.platform.isIos) this.installAppHandlers();

    const timers: ReturnType<typeof setTimeout>[] = [];
    const later = (ms: number, run: () => void) => timers.push(setTimeout(run, ms));
    let stopWaiting: (() => void) | null = null;
    let loaded = false;

    return {
      loaded: () => {
        if (loaded) return;
        loaded = true;
        this.runLoadChores(later, (stop) => (stopWaiting = stop));
      },
      shown: () => this.onShown(),
      destroy: () => {
        for (const t of timers) clearTimeout(t);
        stopWaiting?.();
        detach();
      },
    };
  }

  private installAppHandlers(): void {
    if (this.appHandlers) return;
    this.appHandlers = true;
    this.push.listenJiguang();
    this.lifecycle.onResume(() => void this.onResume());
    this.lifecycle.onPause(() => this.store.set(StorageKeys.isbackrun, '1'));
  }

  private runLoadChores(later: (ms: number, run: () => void) => void, waiting: (stop: () => void) => void): void {
    removeNoReloadFlags(this.store);
    void this.chatLogin(later);
    this.store.remove(StorageKeys.checkdata);
    if (!this.badgeOnResume) {
      this.badgeOnResume = true;
      this.lifecycle.onResume(() => this.push.clearBadge());
    }
    later(CHORE_MS.privacyAndRegistration, () => {
      this.considerPrivacyPrompt(waiting);
      this.push.registerAtLoad();
    });
    later(CHORE_MS.pushCheck, () => {
      if (!this.store.get(StorageKeys.device_token)) void this.system.alert(PUSH_INIT_FAILED_TEXT);
    });
    this.recordScreenFacts();
  }

  private async chatLogin(later: (ms: number, run: () => void) => void): Promise<void> {
    if (this.store.has(StorageKeys.chatok)) return;
    const clientnum = this.store.getJSON<{ clientnum?: unknown }>(StorageKeys.mydata)?.clientnum;
    if (clientnum === undefined || clientnum === null || String(clientnum) === '') return;
    const password = await this.credentials.get(CHAT_CREDENTIAL).catch(() => null);
    if (!password) return;
    if (!(await this.chat.login(String(clientnum), password))) return;
    later(CHORE_MS.chatokAfterLogin, () => {
      this.store.set(StorageKeys.chatok, '1');
      void this.chat.getConversationList();
    });
  }

  /**
   * Asks a user who is not logged in to read the privacy terms, once per store. Decided only
   * once a switch string has arrived: until then the version check's answer is awaited.
   */
  private considerPrivacyPrompt(waiting: (stop: () => void) => void): void {
    if (this.store.has(StorageKeys.mydata) || this.store.has(StorageKeys.showxieyi)) return;
    if (this.switches.raw() === null) {
      const stop = this.switches.onStored(() => {
        stop();
        this.considerPrivacyPrompt(waiting);
      });
      waiting(stop);
      return;
    }
    this.store.set(StorageKeys.showxieyi, '1');
    if (this.switches.privacyPrompt()) void this.showPrivacyPrompt();
  }

  private async showPrivacyPrompt(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: '用户隐私政策',
      message: '稍后可在我的->关于我们阅读协议',
      buttons: [
        { text: '阅读', handler: () => void this.firstTab.push('MeAgreementPage', { type: 2 }) },
        { text: '稍后', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  private recordScreenFacts(): void {
    if (!this.platform.isIos) return;
    this.store.set(StorageKeys.keyboardbug, 'true');
    const { width, height } = window.screen;
    if (width > 0 && height / width > 2) this.store.set(StorageKeys.isiphonex, 'true');
  }

  private async onResume(): Promise<void> {
    this.store.remove(StorageKeys.isbackrun);
    if (this.platform.isIos) this.store.set(StorageKeys.keyboardbug2, 'true');
    if (!(await this.firstTab.chatPageInFront())) return;
    if (this.store.has(StorageKeys.chat_noshuaxin)) {
      setTimeout(() => this.store.remove(StorageKeys.chat_noshuaxin), CHORE_MS.dropNoReload);
    } else {
      this.store.set(StorageKeys.shuaxinchat, '1');
      this.store.set(StorageKeys.shuaxinchat1, '1');
    }
  }

  private onShown(): boolean {
    const bellLit = markFirstTabShown(this.store);
    this.checkVersion();
    return bellLit;
  }

  /** The quiet version check of each showing of the first tab. */
  checkVersion(): void {
    void this.plugins.checkAppVersion(false);
  }
}
