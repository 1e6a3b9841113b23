import { UserService } from '../app/shared/service/user.service';
import type { Params, Reply } from '../app/shared/service/envelope';

export type FakeAnswer = Reply | Promise<Reply>;
/** Answers one call of an operation wrapper; undefined answers `{ info: 'ok' }`. */
export type FakeServer = (op: string, params: Params) => FakeAnswer | undefined;

export interface FakeCall {
  op: string;
  params: Params;
}

/** Methods of the catalogue that are not operation wrappers. */
const NOT_WRAPPERS = new Set(['constructor', 'presentToast', 'presentFailure', 'sendPaymentRequest']);

/** Every operation wrapper of `UserService`, read from the class itself, so a new wrapper needs no list. */
export function wrapperNames(): string[] {
  return Object.getOwnPropertyNames(UserService.prototype).filter(
    (name) => !NOT_WRAPPERS.has(name) && typeof (UserService.prototype as unknown as Record<string, unknown>)[name] === 'function',
  );
}

/**
 * A stand-in for `UserService` with every wrapper of the catalogue: each call is recorded in
 * `calls` and answered by `server` (else "ok"). `extra` adds or replaces members (toasts, `http`).
 */
export function fakeUserService<X extends Record<string, unknown>>(server: FakeServer, extra: X = {} as X) {
  const calls: FakeCall[] = [];
  const fake: Record<string, unknown> = {};
  for (const op of wrapperNames()) {
    fake[op] = vi.fn((params: Params = {}) => {
      calls.push({ op, params });
      const answer = server(op, params);
      return Promise.resolve(answer === undefined ? { info: 'ok' } : answer);
    });
  }
  Object.assign(fake, extra);
  return { user: fake as Record<string, unknown> & X, calls };
}
