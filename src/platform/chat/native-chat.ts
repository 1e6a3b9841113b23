import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { DefaultAppConfig } from '../../app/app.config';
import { chatFailureWords } from './chat-failure-words';

/** How the messaging service refuses a call. */
export interface ChatFailure {
  code: number;
  description: string;
}

/** A chat user: the client number as user name, the nickname and the avatar address. */
export interface ChatUser {
  username: string;
  nickname?: string;
  address?: string;
}

/** The app's own keys on a message: the goods card's goods, a video's cover picture and its file. */
export type ChatExtras = Record<string, string>;

export interface ChatMessage {
  id: number | string;
  type: 'text' | 'image' | 'file' | string;
  text?: string;
  extras?: ChatExtras;
  createTime: number;
  /** True when the signed-in user sent it. */
  isSend: boolean;
  from: ChatUser;
  target: ChatUser;
  /** Picture or file address. */
  path?: string;
  thumbPath?: string;
}

export interface ChatConversation {
  target?: ChatUser;
  latestMessage?: ChatMessage;
}

export interface ChatSend {
  username: string;
  appKey: string;
  extras?: ChatExtras;
}

/**
 * The native messaging plug-in: every call resolves on success and rejects with a `ChatFailure`.
 * Messages are sent without a notification of the service's own (chat notices come by push).
 */
export interface NativeChatPlugin {
  init(options: { isOpenMessageRoaming: boolean }): Promise<void>;
  setDebugMode(options: { enable: boolean }): Promise<void>;
  register(options: { username: string; password: string; nickname: string; address: string }): Promise<void>;
  login(options: { username: string; password: string }): Promise<void>;
  logout(): Promise<void>;
  setNoDisturbGlobal(options: { isNoDisturb: boolean }): Promise<void>;
  updateMyInfo(options: { nickname: string; address: string }): Promise<void>;
  updatePassword(options: { oldPassword: string; newPassword: string }): Promise<void>;
  getConversationList(): Promise<ChatConversation[]>;
  deleteConversation(options: { username: string; appKey: string }): Promise<void>;
  /** Newest first, `limit` messages after skipping `from`. */
  getHistoryMessages(options: { username: string; appKey: string; from: number; limit: number }): Promise<ChatMessage[]>;
  /** Returns the function that removes the listener. */
  addReceiveMessageListener(listener: (message: ChatMessage) => void): () => void;
  resetUnreadMessageCount(options: { username: string; appKey: string }): Promise<void>;
  sendTextMessage(options: ChatSend & { text: string }): Promise<ChatMessage>;
  sendImageMessage(options: ChatSend & { path: string }): Promise<ChatMessage>;
  sendFileMessage(options: ChatSend & { path: string }): Promise<ChatMessage>;
  downloadOriginalImage(options: { username: string; messageId: number | string }): Promise<{ filePath: string }>;
  downloadFile(options: { username: string; messageId: number | string }): Promise<{ filePath: string }>;
  setBadge(options: { badge: number }): Promise<void>;
}

/** The chat service's code for "wrong password" when a login is refused. */
export const CHAT_WRONG_PASSWORD = 801004;
/** Given when a call fails without an answer of the service. */
export const CHAT_UNREACHABLE = -1;

/** How a chat login ended: logged in, refused for the password, or any other failure. */
export type ChatLoginOutcome = 'ok' | 'wrong-password' | 'failed';

export type ChatResult<T = void> = { ok: true; value: T } | { ok: false; error: ChatFailure };

/** The chat service's code for a call made without a current sign-in. */
export const CHAT_NOT_SIGNED_IN = 871300;

/** Whatever a call rejected with, as a failure with a number and the words the user is told. */
export function failureOf(error: unknown): ChatFailure {
  const record = error && typeof error === 'object' ? (error as { code?: unknown; description?: unknown; message?: unknown }) : {};
  const number = Number(record.code);
  const code = record.code !== undefined && record.code !== null && Number.isFinite(number) ? number : CHAT_UNREACHABLE;
  const description = record.description ?? record.message ?? (typeof error === 'string' ? error : '');
  return { code, description: chatFailureWords(code, description) };
}

/** Browser build: the messaging service stand-in of the stand-in server, new messages by server-sent events. */
export class WebNativeChat implements NativeChatPlugin {
  private session: string | null = null;
  private events: EventSource | null = null;
  private readonly listeners = new Set<(message: ChatMessage) => void>();

  /** Uploads and local copies of the service's files (a module of its own, loaded at the first call). */
  private files?: Promise<import('./jim-files').JimFiles>;

  constructor(
    private readonly baseUrl: string,
    private readonly injector: Injector,
  ) {}

  private jimFiles(): Promise<import('./jim-files').JimFiles> {
    return (this.files ??= import('./jim-files').then((m) => new m.JimFiles(this.baseUrl, () => this.session, this.injector)));
  }

  private async call<T>(path: string, body: object = {}): Promise<T> {
    const files = await this.jimFiles();
    const sent = JSON.stringify(await files.before(path, body));
    let answer: { ok?: boolean; code?: number; description?: string } & Record<string, unknown>;
    try {
      const res = await fetch(`${this.baseUrl}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(this.session ? { 'x-jim-session': this.session } : {}) },
        body: sent,
      });
      answer = (await res.json()) as typeof answer;
    } catch {
      throw { code: CHAT_UNREACHABLE, description: 'network error' } satisfies ChatFailure;
    }
    if (!answer || answer.ok !== true) throw failureOf(answer);
    return files.after(path, answer) as T;
  }

  async init(): Promise<void> {}
  async setDebugMode(): Promise<void> {}

  async register(options: { username: string; password: string; nickname: string; address: string }): Promise<void> {
    await this.call('register', options);
  }

  async login(options: { username: string; password: string }): Promise<void> {
    const answer = await this.call<{ session: string }>('login', options);
    this.session = answer.session;
    this.listen();
  }

  async logout(): Promise<void> {
    const had = this.session;
    this.events?.close();
    this.events = null;
    if (had) await this.call('logout').catch(() => undefined);
    this.session = null;
  }

  /** The event stream is open only while signed in with a listener: it holds one of the browser's few connections. */
  private listen(): void {
    this.events?.close();
    this.events = null;
    if (!this.session || this.listeners.size === 0 || typeof EventSource === 'undefined') return;
    const source = new EventSource(`${this.baseUrl}events?session=${encodeURIComponent(this.session)}`);
    source.addEventListener('message', (event) => {
      let payload: { event?: string; message?: ChatMessage };
      try {
        payload = JSON.parse(String(event.data)) as typeof payload;
      } catch {
        return;
      }
      if (payload.event !== 'receiveMessage' || !payload.message) return;
      void this.jimFiles()
        .then((files) => files.after('send', payload))
        .then(({ message }) => {
          for (const listener of [...this.listeners]) listener(message!);
        });
    });
    this.events = source;
  }

  async setNoDisturbGlobal(options: { isNoDisturb: boolean }): Promise<void> {
    await this.call('nodisturb', options);
  }
  async updateMyInfo(options: { nickname: string; address: string }): Promise<void> {
    await this.call('profile', options);
  }
  async updatePassword(options: { oldPassword: string; newPassword: string }): Promise<void> {
    await this.call('password', options);
  }
  async getConversationList(): Promise<ChatConversation[]> {
    return (await this.call<{ conversations: ChatConversation[] }>('conversations')).conversations;
  }
  async deleteConversation(options: { username: string; appKey: string }): Promise<void> {
    await this.call('conversations/delete', options);
  }
  async getHistoryMessages(options: { username: string; appKey: string; from: number; limit: number }): Promise<ChatMessage[]> {
    return (await this.call<{ messages: ChatMessage[] }>('messages', options)).messages;
  }
  addReceiveMessageListener(listener: (message: ChatMessage) => void): () => void {
    this.listeners.add(listener);
    if (!this.events) this.listen();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.listen();
    };
  }
  async resetUnreadMessageCount(options: { username: string; appKey: string }): Promise<void> {
    await this.call('read', options);
  }
  private async send(type: string, options: ChatSend & ({ text: string } | { path: string })): Promise<ChatMessage> {
    return (await this.call<{ message: ChatMessage }>('send', { ...options, type })).message;
  }
  sendTextMessage(options: ChatSend & { text: string }): Promise<ChatMessage> {
    return this.send('text', options);
  }
  sendImageMessage(options: ChatSend & { path: string }): Promise<ChatMessage> {
    return this.send('image', options);
  }
  sendFileMessage(options: ChatSend & { path: string }): Promise<ChatMessage> {
    return this.send('file', options);
  }
  downloadOriginalImage(options: { username: string; messageId: number | string }): Promise<{ filePath: string }> {
    return this.call('download', options);
  }
  downloadFile(options: { username: string; messageId: number | string }): Promise<{ filePath: string }> {
    return this.call('download', options);
  }
  async setBadge(): Promise<void> {}
}

export const NATIVE_CHAT = new InjectionToken<NativeChatPlugin>('NativeChatPlugin', {
  providedIn: 'root',
  factory: () => new WebNativeChat(inject(DefaultAppConfig).jimServiceUrl, inject(Injector)),
});

function result<T>(call: () => Promise<T>): Promise<ChatResult<T>> {
  let started: Promise<T>;
  try {
    started = call();
  } catch (error: unknown) {
    return Promise.resolve({ ok: false, error: failureOf(error) });
  }
  return started.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error: failureOf(error) }),
  );
}

const ignore = () => undefined;

/** The app's road to the messaging plug-in: every call settles, failures as `{ok: false, error}`. */
@Injectable({ providedIn: 'root' })
export class NativeChat {
  private readonly plugin = inject(NATIVE_CHAT);
  private readonly appKey = inject(DefaultAppConfig).jimAppKey;

  init(roaming: boolean): Promise<void> {
    return this.plugin.init({ isOpenMessageRoaming: roaming }).catch(ignore);
  }
  setDebugMode(enable: boolean): Promise<void> {
    return this.plugin.setDebugMode({ enable }).catch(ignore);
  }
  registerUser(username: string, password: string, nickname: string, address: string): Promise<ChatResult> {
    return result(() => this.plugin.register({ username, password, nickname, address }));
  }
  /** Resolves whatever the outcome. */
  register(username: string, password: string, nickname: string, address: string): Promise<void> {
    return this.registerUser(username, password, nickname, address).then(ignore);
  }
  signIn(username: string, password: string): Promise<ChatResult> {
    return result(() => this.plugin.login({ username, password }));
  }
  /** The chat login: true on success, false when refused or failed. */
  login(username: string, password: string): Promise<boolean> {
    return this.signIn(username, password).then((r) => r.ok);
  }
  /** The chat login, telling a refused password apart from other failures. */
  loginOutcome(username: string, password: string): Promise<ChatLoginOutcome> {
    return this.signIn(username, password).then((r) => (r.ok ? 'ok' : r.error.code === CHAT_WRONG_PASSWORD ? 'wrong-password' : 'failed'));
  }
  logout(): Promise<void> {
    return result(() => this.plugin.logout()).then(ignore);
  }
  noDisturb(): Promise<void> {
    return result(() => this.plugin.setNoDisturbGlobal({ isNoDisturb: true })).then(ignore);
  }
  updateMyInfo(nickname: string, address: string): Promise<ChatResult> {
    return result(() => this.plugin.updateMyInfo({ nickname, address }));
  }
  updatePassword(oldPassword: string, newPassword: string): Promise<void> {
    return result(() => this.plugin.updatePassword({ oldPassword, newPassword })).then(ignore);
  }
  conversations(): Promise<ChatResult<ChatConversation[]>> {
    return result(() => this.plugin.getConversationList());
  }
  /** Asks for the list without looking at it (keeps the service's local list current). */
  getConversationList(): Promise<unknown[]> {
    return this.conversations().then((r) => (r.ok ? r.value : []));
  }
  deleteConversation(username: string): Promise<ChatResult> {
    return result(() => this.plugin.deleteConversation({ username, appKey: this.appKey }));
  }
  history(username: string, from: number, limit: number): Promise<ChatResult<ChatMessage[]>> {
    return result(() => this.plugin.getHistoryMessages({ username, appKey: this.appKey, from, limit }));
  }
  onMessage(listener: (message: ChatMessage) => void): () => void {
    return this.plugin.addReceiveMessageListener(listener);
  }
  markRead(username: string): Promise<void> {
    return result(() => this.plugin.resetUnreadMessageCount({ username, appKey: this.appKey })).then(ignore);
  }
  sendText(username: string, text: string, extras: ChatExtras = {}): Promise<ChatResult<ChatMessage>> {
    return result(() => this.plugin.sendTextMessage({ username, appKey: this.appKey, text, extras }));
  }
  sendImage(username: string, path: string, extras: ChatExtras = {}): Promise<ChatResult<ChatMessage>> {
    return result(() => this.plugin.sendImageMessage({ username, appKey: this.appKey, path, extras }));
  }
  sendFile(username: string, path: string, extras: ChatExtras = {}): Promise<ChatResult<ChatMessage>> {
    return result(() => this.plugin.sendFileMessage({ username, appKey: this.appKey, path, extras }));
  }
  download(kind: 'image' | 'file', username: string, messageId: number | string): Promise<ChatResult<{ filePath: string }>> {
    return result(() =>
      kind === 'image' ? this.plugin.downloadOriginalImage({ username, messageId }) : this.plugin.downloadFile({ username, messageId }),
    );
  }
  setBadge(badge: number): Promise<void> {
    return result(() => this.plugin.setBadge({ badge })).then(ignore);
  }
}
