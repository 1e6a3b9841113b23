import type { ChatConversation, ChatUser } from '../../platform/chat/native-chat';

/** One shown row of the conversation list. */
export interface ChatRow {
  conversation: ChatConversation;
  peer: ChatUser | null;
  name: string;
  avatar: string;
  preview: string;
  time: string;
}

/** The other member: the receiver of a latest message the user sent, else its sender. */
export function peerOf(conversation: ChatConversation): ChatUser | null {
  const latest = conversation.latestMessage;
  if (!latest) return null;
  return (latest.isSend ? latest.target : latest.from) ?? null;
}

export function previewOf(conversation: ChatConversation): string {
  const latest = conversation.latestMessage;
  if (!latest) return '';
  const extras = latest.extras ?? {};
  if ('isvideo' in extras || 'isfm' in extras) return '[视频]';
  if (latest.type === 'text') return latest.text ?? '';
  if (latest.type === 'image') return '[图片]';
  return '';
}

const two = (n: number) => String(n).padStart(2, '0');

/** "MM-dd HH:mm" in local time; empty for no time. */
export function chatTime(ms: number | undefined): string {
  if (ms === undefined || !Number.isFinite(Number(ms))) return '';
  const d = new Date(Number(ms));
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function rowOf(conversation: ChatConversation, defaultAvatar: string): ChatRow {
  const peer = peerOf(conversation);
  return {
    conversation,
    peer,
    name: peer ? peer.nickname || peer.username : '',
    avatar: peer ? peer.address || defaultAvatar : '',
    preview: previewOf(conversation),
    time: chatTime(conversation.latestMessage?.createTime),
  };
}
