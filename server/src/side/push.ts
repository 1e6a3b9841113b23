import type { FastifyInstance, FastifyRequest } from 'fastify';
import { resolveToken, type SessionRules } from '../auth.ts';
import type { DB } from '../db/schema.ts';
import { ok, Refusal, refuse } from '../envelope.ts';
import { Form, ParamError } from '../form.ts';

/** A message for one device, as the app's push stand-in reads it from its event stream. */
export interface PushMessage {
  via: 'umeng' | 'jiguang';
  event?: string;
  notification: unknown;
}

/** The devices listening for notifications now, by device token (the browser build's stand-in for the push services). */
export class PushHub {
  private readonly listeners = new Map<string, Set<(message: PushMessage) => void>>();

  listen(device: string, deliver: (message: PushMessage) => void): () => void {
    let set = this.listeners.get(device);
    if (!set) this.listeners.set(device, (set = new Set()));
    set.add(deliver);
    return () => {
      set.delete(deliver);
      if (set.size === 0 && this.listeners.get(device) === set) this.listeners.delete(device);
    };
  }

  /** How many listeners of the device received the message. */
  send(device: string, message: PushMessage): number {
    const set = this.listeners.get(device);
    if (!set) return 0;
    for (const deliver of [...set]) deliver(message);
    return set.size;
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    pushHub: PushHub;
  }
}

function formOf(body: unknown): Form {
  return body instanceof Form ? body : new Form();
}

/** The client number of the login behind `mytoken`; a binding is accepted for that user alone. */
function requireOwnUser(request: FastifyRequest, db: DB, rules: SessionRules, username: string): void {
  const state = resolveToken(db, request.headers.mytoken, rules);
  if (state.kind !== 'user') throw refuse.loginFirst();
  if (state.client.clientnum !== username) throw refuse.forbidden();
}

/** The device token bound to a client number now, or null when none is (or it was released). */
export function boundDevice(db: DB, username: string): string | null {
  const row = db.prepare('SELECT token FROM push_alias WHERE username = ?').get(username) as { token: string } | undefined;
  return row && row.token !== 'none' ? row.token : null;
}

/**
 * The push-alias server: which device token belongs to which client number. Each call carries
 * the login token in `mytoken` and may bind, release or clear only that login's own user.
 */
export function registerPush(app: FastifyInstance, db: DB): void {
  app.decorate('pushHub', new PushHub());

  app.post('/push/alias/add', async (request) => {
    try {
      const form = formOf(request.body);
      const username = form.text('username', { required: true, max: 32 });
      const token = form.text('token', { required: true, max: 256 });
      const platform = form.text('platform', { max: 2 }) || '0';
      if (!/^[01]$/.test(platform)) throw new ParamError('platform');
      requireOwnUser(request, db, app.standIn.settings, username);
      db.prepare(
        `INSERT INTO push_alias (username, token, platform) VALUES (?, ?, ?)
         ON CONFLICT (username) DO UPDATE SET token = excluded.token, platform = excluded.platform,
           updated_at = datetime('now', 'localtime')`,
      ).run(username, token, platform);
      return ok();
    } catch (err: unknown) {
      if (err instanceof Refusal) return err.toEnvelope();
      throw err;
    }
  });

  app.post('/push/badge/clear', async (request) => {
    try {
      const username = formOf(request.body).text('username', { required: true, max: 32 });
      requireOwnUser(request, db, app.standIn.settings, username);
      db.prepare('INSERT INTO push_badge_clear (username) VALUES (?)').run(username);
      return ok();
    } catch (err: unknown) {
      if (err instanceof Refusal) return err.toEnvelope();
      throw err;
    }
  });
}
