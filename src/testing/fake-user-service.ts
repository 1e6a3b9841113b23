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

/** Every operation wrapper of `UserService`, read from the class itself (and the classes it extends), so a new wrapper needs no list. */
export function wrapperNames(): string[] {
  return methodNames(UserService.prototype).filter((name) => !NOT_WRAPPERS.has(name));
}

/** The methods of a prototype and of those it extends, up to Object's. */
export function methodNames(prototype: object): string[] {
  const names = new Set<string>();
  for (let p = prototype; p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const name of Object.getOwnPropertyNames(p)) {
      if (typeof (p as Record<string, unknown>)[name] === 'function') names.add(name);
    }
  }
  return [...names];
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
