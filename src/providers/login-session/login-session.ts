import { Injectable, inject } from '@angular/core';
import { UserService } from '../../app/shared/service/user.service';
import { AppPlatform } from '../../platform/app-platform';
import { NativeChat, type ChatLoginOutcome } from '../../platform/chat/native-chat';
import { Credentials } from '../../platform/credentials/credential-store';
import { PUSH_PLATFORM, PushAliasService } from '../../services/push-alias.service';
import { LocalStore } from '../storage/local-store';
import { CHAT_CREDENTIAL, StorageKeys } from '../storage/storage-keys';
import { isClientRecord, type ClientRecord } from '../../app/shared/records/client';

export const VIVO_PUSH_HINT =
  'vivo手机用户要接收推送通知请依次进入设置->状态栏与通知->管理通知->Vantiko->打开通知开关';

/**
 * The login state shared by the sign-in and registration pages: what a successful login stores,
 * the push-alias binding of this phone and the chat login made with the login password.
 */
@Injectable({ providedIn: 'root' })
export class LoginSession {
  private readonly store = inject(LocalStore);
  private readonly credentials = inject(Credentials);
  private readonly pushAlias = inject(PushAliasService);
  private readonly platform = inject(AppPlatform);
  private readonly chat = inject(NativeChat);
  private readonly user = inject(UserService);

  /** 0 on iOS, 1 on Android, 0 anywhere else. */
  platformCode(): number {
    return this.platform.isAndroid ? PUSH_PLATFORM.android : PUSH_PLATFORM.ios;
  }

  /** The stored client record, when it names a user. */
  storedClient(): ClientRecord | null {
    const record = this.store.getJSON<unknown>(StorageKeys.mydata);
    return isClientRecord(record) ? record : null;
  }

  /** Takes this phone's notifications off the user (made while the user's token is still stored). */
  releasePush(clientnum: string | number): void {
    void this.pushAlias.release(String(clientnum), this.platformCode());
  }

  /**
   * Stores a new login: the password only in the credential store, the token and the record in the
   * local store, and binds this phone's push token to the user. The token is stored once the
   * password is kept: a token without it would send the user back to the login page on the next start.
   */
  async begin(record: ClientRecord, password: string, options: { findshop: boolean }): Promise<void> {
    await this.credentials.set(CHAT_CREDENTIAL, password).catch(() => undefined);
    this.store.remove(StorageKeys.loginShow);
    this.store.set(StorageKeys.mytoken, String(record.mytoken ?? ''));
    this.store.setJSON(StorageKeys.mydata, record);
    const deviceToken = this.store.get(StorageKeys.device_token);
    if (deviceToken) void this.pushAlias.add(String(record.clientnum), deviceToken, this.platformCode());
    if (options.findshop) this.store.set(StorageKeys.findshop, '1');
  }

  /** Creates the user at the chat service; the outcome does not matter. */
  registerChat(record: ClientRecord, password: string): Promise<void> {
    return this.chat.register(String(record.clientnum), password, record.client_nikename ?? '', record.headimgpath ?? '');
  }

  /** Registers the user at the chat service, then logs in whatever the registration's outcome. */
  async chatLogin(record: ClientRecord, password: string): Promise<ChatLoginOutcome> {
    await this.registerChat(record, password);
    const outcome = await this.chat.loginOutcome(String(record.clientnum), password);
    if (outcome === 'ok') this.store.set(StorageKeys.chatok, '1');
    return outcome;
  }

  /** Asks the server to give the user's chat account the login password again. */
  repairChatPassword(record: ClientRecord, password: string): void {
    void this.user.updatePassWordByChat({ userName: String(record.clientnum), newPassWord: password });
  }

  /** The kept login password, or null when none is kept. */
  keptPassword(): Promise<string | null> {
    return this.credentials.get(CHAT_CREDENTIAL);
  }

  chatLogout(): Promise<void> {
    return this.chat.logout();
  }

  changeChatPassword(oldPassword: string, newPassword: string): Promise<void> {
    return this.chat.updatePassword(oldPassword, newPassword);
  }

  conversationList(): void {
    void this.chat.getConversationList();
  }
}
