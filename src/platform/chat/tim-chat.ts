import { InjectionToken, inject } from '@angular/core';
import { DefaultAppConfig } from '../../app/app.config';
import { chatFailureWords } from './chat-failure-words';

/** One element of a message of the web messaging service. */
export interface TimElement {
  type: 'TIMTextElem' | 'TIMImageElem' | 'TIMCustomElem' | 'TIMFaceElem' | 'TIMSoundElem' | 'TIMFileElem' | 'TIMLocationElem' | 'TIMGroupTipElem' | string;
  content: Record<string, unknown>;
}

/** A message record as the web messaging client gives it. */
export interface TimMessage {
  ID: string;
  conversationID: string;
  from: string;
  to: string;
  /** "out" for the logged-in user's own messages. */
  flow: 'in' | 'out';
  /** Seconds. */
  time: number;
  nick?: string;
  avatar?: string;
  elements: TimElement[];
}

/** How the client refuses a call. */
export interface TimFailure {
  code: number;
  message: string;
}

export interface TimProfile {
  nick: string;
  avatar: string;
  /** Left out when the app does not know it. */
  gender?: 'Gender_Type_Male' | 'Gender_Type_Female';
  selfSignature: string;
  allowType: 'AllowType_Type_AllowAny';
}

/** A one-to-one conversation as the client lists it; records of other kinds carry no `userProfile`. */
export interface TimConversation {
  conversationID: string;
  type?: string;
  userProfile?: { userID: string; nick?: string; avatar?: string };
  lastMessage?: { messageForShow?: string; lastTime?: number };
}

export interface TimMessagePage {
  messageList: TimMessage[];
  nextReqMessageID: string;
  isCompleted: boolean;
}

/** A message made by one of the create calls, still to be sent. */
export interface TimOutgoing {
  to: string;
  conversationType: 'C2C';
  type: 'TIMTextElem' | 'TIMImageElem' | 'TIMCustomElem' | 'TIMFaceElem';
  payload: { text?: string; file?: Blob; data?: string; description?: string; extension?: string; index?: number };
}

export const TIM_EVENT = {
  SDK_READY: 'sdkStateReady',
  SDK_NOT_READY: 'sdkStateNotReady',
  ERROR: 'error',
  MESSAGE_RECEIVED: 'onMessageReceived',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
  GROUP_LIST_UPDATED: 'onGroupListUpdated',
  GROUP_SYSTEM_NOTICE_RECEIVED: 'receiveGroupSystemNotice',
  PROFILE_UPDATED: 'onProfileUpdated',
  BLACKLIST_UPDATED: 'blacklistUpdated',
  KICKED_OUT: 'kickedOut',
} as const;

export interface TimEvent {
  name: string;
  data?: unknown;
}

/** The upload plug-in's name with the client (pictures of image messages go through it). */
export const TIM_UPLOAD_PLUGIN = 'tim-upload-plugin';

/**
 * The web messaging client: one per page that logs in. Calls that talk to the service resolve
 * once or reject with a `TimFailure`.
 */
export interface TimClient {
  setLogLevel(level: number): void;
  registerPlugin(plugins: Record<string, unknown>): void;
  on(event: string, handler: (event: TimEvent) => void): void;
  off(event: string, handler: (event: TimEvent) => void): void;
  login(options: { userID: string; userSig: string }): Promise<void>;
  updateMyProfile(profile: TimProfile): Promise<void>;
  getMyProfile(): Promise<{ userID: string; nick: string; avatar: string }>;
  getMessageList(options: { conversationID: string; count: number; nextReqMessageID?: string }): Promise<TimMessagePage>;
  getConversationList(): Promise<TimConversation[]>;
  createTextMessage(options: { to: string; conversationType: 'C2C'; payload: { text: string } }): TimOutgoing;
  createImageMessage(options: { to: string; conversationType: 'C2C'; payload: { file: Blob } }): TimOutgoing;
  createCustomMessage(options: { to: string; conversationType: 'C2C'; payload: { data: string; description: string; extension: string } }): TimOutgoing;
  /** A face of the app's face table: its index and its code. */
  createFaceMessage(options: { to: string; conversationType: 'C2C'; payload: { index: number; data: string } }): TimOutgoing;
  sendMessage(message: TimOutgoing): Promise<TimMessage>;
  logout(): Promise<void>;
}

/** Makes clients for an application number (tests give the in-memory one). */
export interface TimFactory {
  create(options: { SDKAppID: string }): TimClient;
}

/**
 * A chat page's client: log level 0, the upload plug-in, and the events no screen shows subscribed
 * without effect; the page adds its own handlers.
 */
export function newTimClient(factory: TimFactory, sdkAppId: string, uploadPlugin: unknown): TimClient {
  const client = factory.create({ SDKAppID: sdkAppId });
  client.setLogLevel(0);
  client.registerPlugin({ [TIM_UPLOAD_PLUGIN]: uploadPlugin });
  for (const name of [
    TIM_EVENT.MESSAGE_RECEIVED,
    TIM_EVENT.CONVERSATION_LIST_UPDATED,
    TIM_EVENT.GROUP_LIST_UPDATED,
    TIM_EVENT.GROUP_SYSTEM_NOTICE_RECEIVED,
    TIM_EVENT.PROFILE_UPDATED,
    TIM_EVENT.BLACKLIST_UPDATED,
    TIM_EVENT.SDK_NOT_READY,
    TIM_EVENT.KICKED_OUT,
  ]) {
    client.on(name, ignore);
  }
  return client;
}

function ignore(): void {}

export const TIM_SELF_SIGNATURE = '这家伙很懒...';

/** The five items the app writes to the user's profile; the gender from `sex` ('1' male, '2' female), else left out. */
export function ownProfile(nick: string, avatar: string, sex: unknown): TimProfile {
  const gender = String(sex ?? '') === '1' ? 'Gender_Type_Male' : String(sex ?? '') === '2' ? 'Gender_Type_Female' : null;
  return { nick, avatar, ...(gender ? { gender } : {}), selfSignature: TIM_SELF_SIGNATURE, allowType: 'AllowType_Type_AllowAny' };
}

/** What the user is told for whatever a call rejected with, in the app's words. */
export function timFailureText(error: unknown): string {
  if (error && typeof error === 'object') {
    const e = error as { message?: unknown; code?: unknown };
    return chatFailureWords(e.code, e.message);
  }
  return chatFailureWords(undefined, error);
}

type Answer = { code?: number; message?: string; data?: Record<string, unknown> };

/** The upload plug-in of the browser build: pictures go to the stand-in's storage with the session. */
export class TimUploadPlugin {
  constructor(private readonly baseUrl: string) {}

  async upload(file: Blob, session: string): Promise<{ uuid: string }> {
    const form = new FormData();
    form.append('file', file, 'picture');
    const answer = await post(`${this.baseUrl}upload`, { 'x-tim-session': session }, form);
    return { uuid: String(answer['uuid'] ?? '') };
  }
}

export async function post(url: string, headers: Record<string, string>, body: BodyInit): Promise<Record<string, unknown>> {
  let answer: Answer;
  try {
    const res = await fetch(url, { method: 'POST', headers, body });
    answer = (await res.json()) as Answer;
  } catch {
    throw { code: -1, message: 'network error' } satisfies TimFailure;
  }
  if (!answer || answer.code !== 0) throw { code: Number(answer?.code ?? -1), message: String(answer?.message ?? 'error') } satisfies TimFailure;
  return answer.data ?? {};
}

/** Browser build: the client over the stand-in server's web messaging service; new messages come by server-sent events. */
export class WebTimClient implements TimClient {
  private session: string | null = null;
  private events: EventSource | null = null;
  private uploader: TimUploadPlugin | null = null;
  private readonly handlers = new Map<string, Set<(event: TimEvent) => void>>();

  constructor(
    private readonly baseUrl: string,
    private readonly sdkAppId: string,
  ) {}

  setLogLevel(): void {}

  registerPlugin(plugins: Record<string, unknown>): void {
    const plugin = plugins[TIM_UPLOAD_PLUGIN];
    if (plugin instanceof TimUploadPlugin) this.uploader = plugin;
  }

  on(event: string, handler: (event: TimEvent) => void): void {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler);
  }

  off(event: string, handler: (event: TimEvent) => void): void {
    this.handlers.get(event)?.delete(handler);
  }

  private emit(name: string, data?: unknown): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler({ name, data });
  }

  private call(path: string, body: object = {}): Promise<Record<string, unknown>> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (this.session) headers['x-tim-session'] = this.session;
    return post(`${this.baseUrl}${path}`, headers, JSON.stringify(body));
  }

  async login(options: { userID: string; userSig: string }): Promise<void> {
    const data = await this.call('login', { SDKAppID: this.sdkAppId, ...options });
    this.session = String(data['session']);
    this.listen();
    // the service has nothing to synchronise: ready as soon as logged in
    setTimeout(() => this.emit(TIM_EVENT.SDK_READY), 0);
  }

  private listen(): void {
    this.events?.close();
    if (!this.session || typeof EventSource === 'undefined') return;
    this.events = new EventSource(`${this.baseUrl}events?session=${encodeURIComponent(this.session)}`);
    this.events.addEventListener('message', (e: MessageEvent<string>) => {
      try {
        const payload = JSON.parse(e.data) as { event?: string; data?: unknown };
        if (payload.event) this.emit(payload.event, payload.data);
      } catch {
        // not ours
      }
    });
  }

  async updateMyProfile(profile: TimProfile): Promise<void> {
    await this.call('profile/update', profile);
  }

  async getMyProfile(): Promise<{ userID: string; nick: string; avatar: string }> {
    const data = await this.call('profile/get');
    return { userID: String(data['userID'] ?? ''), nick: String(data['nick'] ?? ''), avatar: String(data['avatar'] ?? '') };
  }

  async getMessageList(options: { conversationID: string; count: number; nextReqMessageID?: string }): Promise<TimMessagePage> {
    const data = await this.call('messages', options);
    return {
      messageList: Array.isArray(data['messageList']) ? (data['messageList'] as TimMessage[]) : [],
      nextReqMessageID: String(data['nextReqMessageID'] ?? ''),
      isCompleted: data['isCompleted'] === true,
    };
  }

  async getConversationList(): Promise<TimConversation[]> {
    const data = await this.call('conversations');
    return Array.isArray(data['conversationList']) ? (data['conversationList'] as TimConversation[]) : [];
  }

  createTextMessage(options: { to: string; conversationType: 'C2C'; payload: { text: string } }): TimOutgoing {
    return { ...options, type: 'TIMTextElem' };
  }

  createImageMessage(options: { to: string; conversationType: 'C2C'; payload: { file: Blob } }): TimOutgoing {
    return { ...options, type: 'TIMImageElem' };
  }

  createCustomMessage(options: { to: string; conversationType: 'C2C'; payload: { data: string; description: string; extension: string } }): TimOutgoing {
    return { ...options, type: 'TIMCustomElem' };
  }

  createFaceMessage(options: { to: string; conversationType: 'C2C'; payload: { index: number; data: string } }): TimOutgoing {
    return { ...options, type: 'TIMFaceElem' };
  }

  async sendMessage(message: TimOutgoing): Promise<TimMessage> {
    let payload: Record<string, unknown> = { ...message.payload };
    if (message.type === 'TIMImageElem') {
      if (!this.uploader) throw { code: -2, message: 'upload plug-in not registered' } satisfies TimFailure;
      if (!this.session || !message.payload.file) throw { code: -3, message: 'not logged in' } satisfies TimFailure;
      payload = await this.uploader.upload(message.payload.file, this.session);
    }
    const data = await this.call('send', { to: message.to, type: message.type, payload });
    return data['message'] as TimMessage;
  }

  async logout(): Promise<void> {
    this.events?.close();
    this.events = null;
    if (this.session) await this.call('logout').catch(() => undefined);
    this.session = null;
  }
}

/** The service's address for the browser build. */
export class WebTimFactory implements TimFactory {
  constructor(readonly baseUrl: string) {}
  create(options: { SDKAppID: string }): TimClient {
    return new WebTimClient(this.baseUrl, options.SDKAppID);
  }
}

/** A device build provides the service's own library here. */
export const TIM = new InjectionToken<TimFactory>('TimFactory', {
  providedIn: 'root',
  factory: () => new WebTimFactory(inject(DefaultAppConfig).timServiceUrl),
});

/** The upload plug-in that set-up registers with each client. */
export const TIM_UPLOAD = new InjectionToken<unknown>('TimUploadPlugin', {
  providedIn: 'root',
  factory: () => new TimUploadPlugin(inject(DefaultAppConfig).timServiceUrl),
});
