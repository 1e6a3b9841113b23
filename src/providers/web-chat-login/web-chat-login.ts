import { Injectable, inject } from '@angular/core';
import { DefaultAppConfig } from '../../app/app.config';
import { isClientRecord } from '../../app/shared/records/client';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { NativeChat } from '../../platform/chat/native-chat';
import { WebChat, type WebChatHandlers, type WebChatLoginRecord, type WebChatProfileItem } from '../../platform/chat/web-chat';
import { Credentials } from '../../platform/credentials/credential-store';
import { SystemUi } from '../../platform/system/system-ui';
import { LocalStore } from '../storage/local-store';
import { CHAT_CREDENTIAL, StorageKeys } from '../storage/storage-keys';

export const WEBIM_TEXT = {
  upgraded: '聊天系统以升级,请在我的->设置里退出登录后重新登录app',
  loading: '加载中...',
} as const;

/** The nickname and head image address the service is to hold. */
export interface WebimProfile {
  nick: string;
  headimg: string;
}

export interface WebimLoginOptions {
  /** The merchant home's notice when no chat credential is kept (the other pages log in without it). */
  upgradeNotice: boolean;
  /** The overlay while the profile is set (default "加载中..."). */
  loadingText?: string;
  /** The service's notices for this login (default: none heard). */
  handlers?: WebChatHandlers;
  /** Hears why a login failed (default: silent). */
  loginFailed?: (error: unknown) => void;
}

/** Logins repeated after a profile set that the service did not confirm with a nickname or head image. */
const REPEATS = 1;

/**
 * The first-visit login to the older web instant-messaging service, shared by the merchant home,
 * the invitation messages and the checkout: while `firstchat` is absent they log the user in and
 * set his nickname and head image there; the first of them to be left ends the first visit.
 */
@Injectable({ providedIn: 'root' })
export class WebimLoginProvider {
  private readonly store = inject(LocalStore);
  private readonly config = inject(DefaultAppConfig);
  private readonly http = inject(MyHttpService);
  private readonly webChat = inject(WebChat);
  private readonly nativeChat = inject(NativeChat);
  private readonly credentials = inject(Credentials);
  private readonly system = inject(SystemUi);

  /** Whether the first visit since the login is still to come. */
  firstVisitPending(): boolean {
    return !this.store.has(StorageKeys.firstchat);
  }

  /**
   * Runs the first visit's login when it is due and `mydata` names a user; not awaited by the
   * pages. Any failure ends it silently.
   */
  async startFirstVisit(options: WebimLoginOptions): Promise<void> {
    if (!this.firstVisitPending()) return;
    try {
      const login = this.loginFromMydata();
      if (login) await this.webimLogin(login.record, login.profile, options);
    } catch {
      // the chat set-up is a courtesy: the page goes on without it
    }
  }

  /** The login record and the profile values from the stored client record, or null without one. */
  loginFromMydata(): { record: WebChatLoginRecord; profile: WebimProfile } | null {
    const mydata = this.store.getJSON<unknown>(StorageKeys.mydata);
    if (!isClientRecord(mydata)) return null;
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    return {
      record: {
        sdkAppID: this.config.imSdkAppId,
        appIDAt3rd: '',
        identifier: text(mydata.clientnum),
        identifierNick: text(mydata.client_nikename),
        accountType: this.config.imAccountType,
        userSig: text(mydata['user_sign']),
      },
      profile: { nick: text(mydata.client_nikename), headimg: text(mydata.headimgpath) },
    };
  }

  /**
   * Resolves true when it ended on a profile the service took after a login that knew the user's
   * nickname or head image (a conversation then loads its messages).
   */
  async webimLogin(record: WebChatLoginRecord, profile: WebimProfile, options: WebimLoginOptions, repeats = REPEATS): Promise<boolean> {
    if (options.upgradeNotice && !(await this.credentials.get(CHAT_CREDENTIAL))) await this.system.alert(WEBIM_TEXT.upgraded);
    const reply = await this.webChat.login(record, options.handlers ?? { onMsgNotify: () => undefined }, options.loginFailed);
    if (!reply) return false;
    record.identifierNick = reply.identifierNick ?? '';
    void this.http.showLoading(options.loadingText ?? WEBIM_TEXT.loading);
    if (reply.identifierNick || reply.headurl) return this.updateProfile(profile);
    return this.updateProfilelogin(record, profile, options, repeats);
  }

  /** Sets the nickname and head image; the overlay closes whatever the answer. Says whether the service took them. */
  async updateProfile(profile: WebimProfile): Promise<boolean> {
    const items: WebChatProfileItem[] = [
      { Tag: 'Tag_Profile_IM_Nick', Value: profile.nick },
      { Tag: 'Tag_Profile_IM_Image', Value: profile.headimg },
    ];
    const taken = await this.webChat.setProfile(items);
    await this.http.hideLoading();
    return taken;
  }

  /** Sets the profile, then logs in again (at most `repeats` more times). */
  async updateProfilelogin(record: WebChatLoginRecord, profile: WebimProfile, options: WebimLoginOptions, repeats = REPEATS): Promise<boolean> {
    await this.updateProfile(profile);
    return repeats > 0 ? this.webimLogin(record, profile, options, repeats - 1) : false;
  }

  /** The first leave: marks the first visit done and logs out (of the native chat too when asked). */
  endFirstVisit(options: { nativeToo: boolean }): void {
    if (!this.firstVisitPending()) return;
    this.store.set(StorageKeys.firstchat, '1');
    const web = () => void this.webChat.logout();
    if (options.nativeToo) void this.nativeChat.logout().then(web);
    else web();
  }
}
