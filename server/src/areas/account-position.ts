import { ok } from '../envelope.ts';
import { ParamError, type Form } from '../form.ts';
import type { OperationTable } from '../operations.ts';

const DEGREES = /^-?[0-9]{1,3}(\.[0-9]{1,17})?$/;

function degrees(form: Form, name: string, limit: number): string {
  const text = form.text(name, { required: true, max: 24 });
  if (!DEGREES.test(text) || Math.abs(Number(text)) > limit) throw new ParamError(name);
  return text;
}

export const positionOperations: OperationTable = {
  /**
   * The phone's new position. Pages send it whether or not somebody is logged in; without a
   * login there is nobody to keep it for, so it is accepted and dropped.
   */
  addGps: {
    access: 'public',
    handle(ctx) {
      const longitude = degrees(ctx.form, 'gps_longitude', 180);
      const latitude = degrees(ctx.form, 'gps_latitude', 90);
      const city = ctx.form.text('city', { max: 30 });
      const citycode = ctx.form.text('citycode', { max: 12 });
      if (ctx.user) {
        ctx.db
          .prepare(
            `INSERT INTO client_position (client_id, gps_longitude, gps_latitude, city, citycode) VALUES (?, ?, ?, ?, ?)
             ON CONFLICT (client_id) DO UPDATE SET gps_longitude = excluded.gps_longitude, gps_latitude = excluded.gps_latitude,
               city = excluded.city, citycode = excluded.citycode, updated_at = datetime('now', 'localtime')`,
          )
          .run(ctx.user.client_id, longitude, latitude, city, citycode);
      }
      return ok();
    },
  },
};
