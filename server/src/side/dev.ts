import type { FastifyInstance } from 'fastify';
import type { DB } from '../db/schema.ts';
import { ok, Refusal } from '../envelope.ts';
import { Form, ParamError } from '../form.ts';

const VERSION = /^\d{1,3}(\.\d{1,3}){0,3}$/;

/** Test-only routes, present only with DEV_ROUTES=1. */
export function registerDevRoutes(app: FastifyInstance, db: DB, reset: () => void): void {
  app.post('/dev/reset', async () => {
    reset();
    return ok({ message: '已重置' });
  });

  // Replaces the version record of one platform type, to exercise the update prompt and the switch string.
  app.post('/dev/version', async (request) => {
    try {
      const form = request.body instanceof Form ? request.body : new Form();
      const type = form.int('type', { min: 1, max: 2, fallback: 1 });
      const versionNum = form.text('version_num', { required: true, max: 20 });
      const versionFloor = form.text('version_floor', { max: 20 }) || '1.0.0';
      if (!VERSION.test(versionNum)) throw new ParamError('version_num');
      if (!VERSION.test(versionFloor)) throw new ParamError('version_floor');
      const isupdate = form.int('isupdate', { min: 0, max: 1, fallback: 0 });
      const remark = form.text('remark', { max: 500 });
      const url = form.text('url', { max: 500 });
      const versionData = form.text('versionData', { max: 200 });
      db.transaction(() => {
        db.prepare('DELETE FROM app_version WHERE type = ?').run(type);
        db.prepare(
          'INSERT INTO app_version (type, version_num, version_floor, isupdate, remark, url, versionData) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ).run(type, versionNum, versionFloor, isupdate, remark, url, versionData);
      })();
      return ok();
    } catch (err: unknown) {
      if (err instanceof Refusal) return err.toEnvelope();
      throw err;
    }
  });
}
