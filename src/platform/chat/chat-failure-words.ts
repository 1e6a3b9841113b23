import { NETWORK_ERROR_TEXT } from '../../app/shared/service/envelope';

/** Said for a refusal of a chat service whose own words are not the user's language. */
export const CHAT_SERVICE_FAILED_TEXT = '聊天服务暂时不可用，请稍后再试';

/** What the user is told for the chat services' refusals, by code (both services). */
const WORDS: Readonly<Record<number, string>> = {
  // no answer at all
  [-1]: NETWORK_ERROR_TEXT,
  // the web service
  70001: CHAT_SERVICE_FAILED_TEXT,
  70003: '聊天登录已失效，请重新进入聊天',
  70004: '聊天登录已过期，请重新进入聊天',
  70005: CHAT_SERVICE_FAILED_TEXT,
  70006: '聊天未登录，请重新进入聊天',
  70107: '找不到对方的聊天账号',
  70108: '无法与该用户聊天',
  70110: '文件过大，请选择较小的文件',
  70111: '不支持的文件类型',
  // the native service
  898001: '聊天账号已注册',
  801003: '找不到对方的聊天账号',
  801004: '聊天密码错误，请在设置里退出登录后重新登录',
  871300: '聊天未登录，请重新进入聊天',
  871101: CHAT_SERVICE_FAILED_TEXT,
  871102: CHAT_SERVICE_FAILED_TEXT,
  871103: '该消息已被删除',
  871104: '文件过大，请选择较小的文件',
  871105: '不支持的文件类型',
};

const CHINESE = /[\u4e00-\u9fff]/;

/**
 * The words a user can act on for a chat service's failure: the table's for a known code, the
 * service's own text when it is already Chinese, else the general text (never the service's
 * English).
 */
export function chatFailureWords(code: unknown, text: unknown): string {
  const n = Number(code);
  if (Number.isFinite(n) && WORDS[n]) return WORDS[n]!;
  if (typeof text === 'string' && CHINESE.test(text)) return text;
  return CHAT_SERVICE_FAILED_TEXT;
}
