import type { Envelope as ReplyEnvelope } from '../../src/app/shared/service/envelope.ts';

/** A record as it travels in a reply: plain JSON values only. */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

/** The reply every business-server operation answers with: the app's envelope, with the members always sent. */
export interface Envelope<O = unknown, A = unknown> extends ReplyEnvelope<O, A> {
  info: string;
  message: string;
  errorcode: string;
}

type ReplyFields<O, A> = Partial<Pick<Envelope<O, A>, 'message' | 'object' | 'arrayList' | 'page' | 'imageUrl'>>;

/** The reply form of the two freight operations under "api/goods/". */
export interface FreightReply {
  state: number;
  msg: string;
  data: JsonRecord | null;
  errorcode?: string;
}

export type Reply = Envelope | FreightReply;

export const TEXT = {
  ok: '操作成功',
  notServed: '该功能暂未开放',
  loginFirst: '请先登录',
  forbidden: '无权操作',
  superseded: '您的账号已在另一台手机登录，请重新登录',
  unknownToken: '登录已失效，请重新登录',
  badParam: '参数错误',
  tooLarge: '上传内容过大',
  badRequest: '请求格式错误',
  internal: '服务器繁忙，请稍后再试',
} as const;

export function ok<O = Json, A = Json>(fields: ReplyFields<O, A> = {}): Envelope<O, A> {
  return { info: 'ok', message: fields.message ?? TEXT.ok, errorcode: '200', ...fields };
}

export function fail(message: string, errorcode: string): Envelope {
  return { info: 'no', message, errorcode };
}

/** A refusal raised anywhere inside an operation; the dispatcher turns it into its envelope. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly errorcode: string,
  ) {
    super(message);
  }

  toEnvelope(): Envelope {
    return fail(this.message, this.errorcode);
  }
}

export const refuse = {
  loginFirst: () => new Refusal(TEXT.loginFirst, '401'),
  forbidden: () => new Refusal(TEXT.forbidden, '403'),
  superseded: () => new Refusal(TEXT.superseded, '96'),
  unknownToken: () => new Refusal(TEXT.unknownToken, '97'),
  notServed: () => new Refusal(TEXT.notServed, '501'),
  /** A request the operation understands but cannot carry out (wrong password, missing record...). */
  because: (message: string) => new Refusal(message, '400'),
};

/** Page block of a paged list: `maxPage` is at least 1 so that page 1 of an empty list is also the last. */
export function pageOf(pageNum: number, rowsPrePage: number, total: number): { pageNum: number; maxPage: number } {
  return { pageNum, maxPage: Math.max(1, Math.ceil(total / rowsPrePage)) };
}

export function asFreight(reply: Envelope): FreightReply {
  const data =
    reply.object && typeof reply.object === 'object' && !Array.isArray(reply.object) ? (reply.object as JsonRecord) : null;
  return {
    state: reply.info === 'ok' ? 1 : 0,
    msg: reply.message,
    data,
    ...(reply.info === 'ok' ? {} : { errorcode: reply.errorcode }),
  };
}
