/*
 * Keeps a chat plug-in's state in closures, so a unit test can drive it without a device. The
 * operations that can be made to fail go through one helper, which logs the call and then either
 * throws the failure set for that operation or resolves with the given value. A test steers it
 * from outside by setting failures, replacing the conversation list and pushing messages to the
 * registered listeners.
 */
import type { ChatConversation, ChatFailure, ChatMessage, NativeChatPlugin } from '../platform/chat/native-chat';

export type MemoryChatOp = keyof NativeChatPlugin;

export interface MemoryChat extends NativeChatPlugin {
  /** Each call as "op" or "op:argument", in order. */
  readonly calls: string[];
  /** Conversations the list answers with. */
  conversations: ChatConversation[];
  /** Makes the op refuse with the failure until cleared (undefined). */
  fail(op: MemoryChatOp, failure?: ChatFailure): void;
  /** Delivers a message to the receive listeners. */
  receive(message: ChatMessage): void;
}

/** An in-memory messaging plug-in for unit tests: records the calls, answers from its own state. */
export function memoryChat(conversations: ChatConversation[] = []): MemoryChat {
  const failures = new Map<MemoryChatOp, ChatFailure>();
  const listeners = new Set<(message: ChatMessage) => void>();
  const calls: string[] = [];
  let sent = 0;
  // Logs before it checks for a failure, so a refused call still appears in `calls`. Being async,
  // it turns the throw into a rejected promise, and the failure stays set for later calls until
  // `fail` clears it.
  const step = async <T>(op: MemoryChatOp, detail: string | null, value: T): Promise<T> => {
    // A login as "ann" is logged as "login:ann", a logout, whose detail is null, as plain
    // "logout".
    calls.push(detail === null ? op : `${op}:${detail}`);
    const failure = failures.get(op);
    if (failure) throw failure;
    return value;
  };
  // `fields` is spread last and can override any default. The message is built before `step` runs,
  // so a refused send still uses up a number: if the first send fails, the next message is "m2".
  const message = (username: string, type: string, fields: Partial<ChatMessage>): ChatMessage => ({
    id: `m${++sent}`,
    type,
    createTime: Date.now(),
    isSend: true,
    from: { username: 'me' },
    target: { username },
    ...fields,
  });
  const chat: MemoryChat = {
    calls,
    conversations,
    fail(op, failure) {
      if (failure) failures.set(op, failure);
      else failures.delete(op);
    },
    receive(m) {
      // Loops over a copy, so a listener may remove itself or add another during delivery without
      // changing who gets this message.
      for (const listener of [...listeners]) listener(m);
    },
    init: (o) => step('init', String(o.isOpenMessageRoaming), undefined),
    setDebugMode: (o) => step('setDebugMode', String(o.enable), undefined),
    register: (o) => step('register', o.username, undefined),
    login: (o) => step('login', o.username, undefined),
    logout: () => step('logout', null, undefined),
    setNoDisturbGlobal: (o) => step('setNoDisturbGlobal', String(o.isNoDisturb), undefined),
    updateMyInfo: (o) => step('updateMyInfo', o.nickname, undefined),
    updatePassword: () => step('updatePassword', null, undefined),
    // Reads the list at call time, so an array assigned later is seen. Callers get that very
    // array, not a copy, and a later deletion shows in it.
    getConversationList: () => step('getConversationList', null, chat.conversations),
    deleteConversation: async (o) => {
      // Awaited first, so a refusal rejects before the list is touched.
      await step('deleteConversation', o.username, undefined);
      // Without a target, the peer is the other side of the latest message: its target if we sent
      // it, else its sender.
      const peer = (c: ChatConversation) => c.target?.username ?? (c.latestMessage?.isSend ? c.latestMessage.target : c.latestMessage?.from)?.username;
      const index = chat.conversations.findIndex((c) => peer(c) === o.username);
      // An unknown user gives -1, and splicing at -1 would remove the last conversation.
      if (index >= 0) chat.conversations.splice(index, 1);
    },
    getHistoryMessages: (o) => step('getHistoryMessages', o.username, []),
    addReceiveMessageListener(listener) {
      calls.push('addReceiveMessageListener');
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    resetUnreadMessageCount: (o) => step('resetUnreadMessageCount', o.username, undefined),
    sendTextMessage: (o) => step('sendTextMessage', o.username, message(o.username, 'text', { text: o.text, extras: o.extras })),
    sendImageMessage: (o) => step('sendImageMessage', o.username, message(o.username, 'image', { path: o.path, extras: o.extras })),
    sendFileMessage: (o) => step('sendFileMessage', o.username, message(o.username, 'file', { path: o.path, extras: o.extras })),
    downloadOriginalImage: (o) => step('downloadOriginalImage', String(o.messageId), { filePath: 'file:///image' }),
    downloadFile: (o) => step('downloadFile', String(o.messageId), { filePath: 'file:///file' }),
    setBadge: (o) => step('setBadge', String(o.badge), undefined),
  };
  return chat;
}
