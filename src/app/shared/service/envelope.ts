/** The reply envelope every business-server operation answers with. */
export interface Envelope<O = unknown, A = unknown> {
  info?: string;
  message?: string;
  object?: O;
  arrayList?: A[];
  page?: { pageNum: number; maxPage: number };
  errorcode?: string | number;
  imageUrl?: string;
  [extra: string]: unknown;
}

/** The two freight operations answer in this form instead. */
export interface FreightReply {
  state?: number | string;
  msg?: string;
  data?: { farePrice?: number | string } & Record<string, unknown>;
}

/** What a call completes with: the parsed reply, or false when no usable reply came. */
export type Reply<T = Envelope> = T | false;

export type ParamValue = string | number | boolean | null | undefined | ParamValue[];
export type Params = Record<string, ParamValue>;

export const NETWORK_ERROR_TEXT = '网络连接失败，请检查网络后重试';

type AnyEnvelope = Envelope<unknown, unknown>;

export function isOk<E extends AnyEnvelope>(reply: Reply<E> | null | undefined): reply is E {
  return reply !== false && !!reply && reply.info === 'ok';
}

/** The text to show for a failed call: the server's message, or a network error when no reply came. */
export function failureText(reply: Reply<AnyEnvelope> | null | undefined, fallback = ''): string {
  if (reply === false || reply == null) return NETWORK_ERROR_TEXT;
  return reply.message || fallback;
}
