/*
 * Plays a web messaging service in memory: one shared service object holds the messages,
 * conversations, refusals and call log, while each client it creates holds its own login, profile,
 * plug-ins and handlers. Calls that can be refused are logged before the refusal is checked, so
 * failed attempts are visible too. Messages are stored without a viewpoint and turned into one
 * user's view when a client reads or sends them. A client should log in before it sends or pages
 * through messages, because the user ID decides who the sender is and which messages match.
 */
import type { TimClient, TimConversation, TimEvent, TimFactory, TimMessage, TimMessagePage, TimOutgoing, TimProfile } from '../platform/chat/tim-chat';

/** What a test makes the in-memory service refuse: the call's name → the failure text. */
export type TimRefusals = Partial<Record<'login' | 'updateMyProfile' | 'getMessageList' | 'getConversationList' | 'sendMessage' | 'sendCustom' | 'sendImage', string>>;

/**
 * An in-memory web messaging service: clients log in with any non-empty signature (unless told to
 * refuse), conversations are kept by "C2C" + peer of the user, pages come oldest first by 15.
 */
export class MemoryTim implements TimFactory {
  readonly clients: MemoryTimClient[] = [];
  /** Every call of every client, in order: "name" or "name:detail". */
  readonly calls: string[] = [];
  /**
   * Tests set entries on this object; they apply to every client from the next call until deleted.
   */
  readonly refuse: TimRefusals = {};
  /** All messages, oldest first. */
  readonly messages: TimMessage[] = [];
  /** What `getConversationList` answers (a test sets it). */
  conversations: TimConversation[] = [];
  /**
   * IDs rise by one with each stored message. Paging compares them as numbers, so they must stay
   * numeric and in the order of `messages`.
   */
  private nextId = 1;

  create(): MemoryTimClient {
    const client = new MemoryTimClient(this);
    this.clients.push(client);
    this.calls.push('create');
    return client;
  }

  /** A message from `from` to `to` kept as the service would, seen from nobody in particular. */
  add(from: string, to: string, elements: TimMessage['elements'], time = 1_700_000_000 + this.nextId): TimMessage {
    // The default time is taken before the ID is raised, so the first message gets ID "1" and time
    // 1700000001. The conversation and flow are only placeholders here; `seenBy` fills them in for
    // a given user.
    const message: TimMessage = { ID: String(this.nextId++), conversationID: '', from, to, flow: 'in', time, elements };
    this.messages.push(message);
    return message;
  }

  /** `count` texts "m1"… between the two, oldest first. */
  addTexts(a: string, b: string, count: number): void {
    // Odd texts go from `b` to `a`, even ones from `a` to `b`: a count of 3 gives m1 from b, m2
    // from a, m3 from b.
    for (let i = 1; i <= count; i++) this.add(i % 2 ? b : a, i % 2 ? a : b, [{ type: 'TIMTextElem', content: { text: `m${i}` } }]);
  }

  /**
   * Returns a copy, so one stored message can be shown to both sides. A message from ann to bob is
   * "C2Cbob" and "out" for ann, but "C2Cann" and "in" for bob.
   */
  seenBy(message: TimMessage, me: string): TimMessage {
    const peer = message.from === me ? message.to : message.from;
    return { ...message, conversationID: `C2C${peer}`, flow: message.from === me ? 'out' : 'in' };
  }
}

export class MemoryTimClient implements TimClient {
  userID: string | null = null;
  profile: TimProfile | null = null;
  plugins: Record<string, unknown> = {};
  logLevel: number | null = null;
  /**
   * A set for each event name, so registering the same handler twice still calls it once.
   */
  readonly handlers = new Map<string, Set<(event: TimEvent) => void>>();

  constructor(private readonly service: MemoryTim) {}

  private call(name: string, detail?: string): void {
    this.service.calls.push(detail === undefined ? name : `${name}:${detail}`);
  }

  /**
   * Throws a plain object with a code and a message, not an Error. The callers are async, so their
   * users see a rejection.
   */
  private refused(name: keyof TimRefusals): void {
    const message = this.service.refuse[name];
    if (message !== undefined) throw { code: 1, message };
  }

  setLogLevel(level: number): void {
    this.logLevel = level;
  }
  registerPlugin(plugins: Record<string, unknown>): void {
    // Merges, so plug-ins registered earlier stay unless the same key is given again.
    this.plugins = { ...this.plugins, ...plugins };
  }
  on(event: string, handler: (event: TimEvent) => void): void {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler);
  }
  off(event: string, handler: (event: TimEvent) => void): void {
    this.handlers.get(event)?.delete(handler);
  }
  /** Raises an event as the service would. */
  emit(name: string, data?: unknown): void {
    // The copy lets a handler call `off` while the event is being delivered. An event nobody
    // listens to does nothing.
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler({ name, data });
  }

  async login(options: { userID: string; userSig: string }): Promise<void> {
    this.call('login', options.userID);
    this.refused('login');
    // Checked after the set refusal, so that one wins. In both cases `userID` keeps its earlier
    // value.
    if (!options.userSig) throw { code: 70003, message: 'userSig invalid' };
    this.userID = options.userID;
  }
  async updateMyProfile(profile: TimProfile): Promise<void> {
    this.call('updateMyProfile');
    this.refused('updateMyProfile');
    // Replaces the whole profile: a nick or avatar left out now reads as empty in `getMyProfile`,
    // even if it was set before.
    this.profile = profile;
  }
  async getMyProfile(): Promise<{ userID: string; nick: string; avatar: string }> {
    return { userID: this.userID ?? '', nick: this.profile?.nick ?? '', avatar: this.profile?.avatar ?? '' };
  }
  /**
   * Pages run backwards from the newest message, each page oldest first. With IDs 1 to 20 between
   * two users and a count of 15, the first call returns 6 to 20 and the cursor "6"; the call with
   * that cursor returns 1 to 5 and is complete.
   */
  async getMessageList(options: { conversationID: string; count: number; nextReqMessageID?: string }): Promise<TimMessagePage> {
    this.call('getMessageList', `${options.conversationID}:${options.nextReqMessageID ?? ''}`);
    this.refused('getMessageList');
    const me = this.userID ?? '';
    // Drops the "C2C" prefix that `seenBy` puts before the peer.
    const peer = options.conversationID.slice(3);
    // The cursor is the ID of the oldest message already delivered and is itself excluded. Without
    // one there is no upper limit.
    const before = options.nextReqMessageID ? Number(options.nextReqMessageID) : Infinity;
    const all = this.service.messages.filter((m) => ((m.from === me && m.to === peer) || (m.from === peer && m.to === me)) && Number(m.ID) < before);
    const page = all.slice(-options.count);
    const more = all.length > page.length;
    // If more messages remain and the count is positive, the page has at least one entry, so
    // `page[0]` exists.
    return { messageList: page.map((m) => this.service.seenBy(m, me)), nextReqMessageID: more ? page[0]!.ID : '', isCompleted: !more };
  }
  async getConversationList(): Promise<TimConversation[]> {
    this.call('getConversationList');
    this.refused('getConversationList');
    // Shallow copies, so a caller that changes a field of a conversation leaves the test's own
    // list as it was.
    return this.service.conversations.map((c) => ({ ...c }));
  }
  /**
   * Like the other create methods, only tags the options with a type. Nothing is logged or stored
   * until `sendMessage`, which picks its branch by that type.
   */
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
  /**
   * Stores a message only after the refusal check, so a refused send leaves the history unchanged.
   * Face and text messages share the "sendMessage" refusal, while custom and image messages have
   * their own. Whatever is not face, text or custom is handled as an image.
   */
  async sendMessage(message: TimOutgoing): Promise<TimMessage> {
    const me = this.userID ?? '';
    if (message.type === 'TIMFaceElem') {
      this.call('send', `face:${message.payload.data}`);
      this.refused('sendMessage');
      return this.service.seenBy(this.service.add(me, message.to, [{ type: 'TIMFaceElem', content: { index: message.payload.index, data: message.payload.data } }]), me);
    }
    if (message.type === 'TIMTextElem') {
      this.call('send', `text:${message.payload.text}`);
      this.refused('sendMessage');
      return this.service.seenBy(this.service.add(me, message.to, [{ type: 'TIMTextElem', content: { text: message.payload.text } }]), me);
    }
    if (message.type === 'TIMCustomElem') {
      this.call('send', `custom:${message.payload.extension}`);
      this.refused('sendCustom');
      return this.service.seenBy(this.service.add(me, message.to, [{ type: 'TIMCustomElem', content: { ...message.payload } }]), me);
    }
    this.call('send', 'image');
    // Comes before the refusal check, so without the plug-in this error wins even when "sendImage"
    // is set to refuse.
    if (!this.plugins['tim-upload-plugin']) throw { code: -2, message: 'upload plug-in not registered' };
    this.refused('sendImage');
    // With two messages stored, the new image gets files/3.png, and its three variants differ only
    // in ?t=1 to ?t=3.
    const url = `http://tim.test/files/${this.service.messages.length + 1}.png`;
    const info = [1, 2, 3].map((type) => ({ type, url: `${url}?t=${type}` }));
    return this.service.seenBy(this.service.add(me, message.to, [{ type: 'TIMImageElem', content: { uuid: 'u', imageInfoArray: info } }]), me);
  }
  async logout(): Promise<void> {
    this.call('logout');
    // Only the login ends; profile, plug-ins and event handlers stay on the client.
    this.userID = null;
  }
}
