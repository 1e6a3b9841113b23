import type { FastifyInstance } from 'fastify';
import type { DB } from '../db/schema.ts';
import { ok, Refusal } from '../envelope.ts';
import { Form, ParamError } from '../form.ts';

function formOf(body: unknown): Form {
  return body instanceof Form ? body : new Form();
}

/** The push-alias server: which device token belongs to which client number. No login token is sent here. */
export function registerPush(app: FastifyInstance, db: DB): void {
  app.post('/push/alias/add', async (request) => {
    try {
      const form = formOf(request.body);
      const username = form.text('username', { required: true, max: 32 });
      const token = form.text('token', { required: true, max: 256 });
      const platform = form.text('platform', { max: 2 }) || '0';
      if (!/^[01]$/.test(platform)) throw new ParamError('platform');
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
      db.prepare('INSERT INTO push_badge_clear (username) VALUES (?)').run(username);
      return ok();
    } catch (err: unknown) {
      if (err instanceof Refusal) return err.toEnvelope();
      throw err;
    }
  });
}
