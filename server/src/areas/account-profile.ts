/*
 * Reads and saves user profiles. A user's own record includes a chat signature, while a lookup by
 * number gives the public view. Saving checks nickname, picture and sex before one update writes
 * all three, so a refused value changes nothing.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ok, refuse } from '../envelope.ts';
import { ParamError } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { clientRecord, publicClient, type ClientRow } from '../records.ts';
import { userSigOf } from '../side/tim.ts';

export const NICKNAME_MAX = 10;
/**
 * Allows no slash, and no dot except before the extension, so a matching name stays inside the
 * picture folder when joined to its path.
 */
const HEAD_PICTURE = /^[A-Za-z0-9_-]{1,80}\.(png|jpg|gif|webp)$/;

export const PROFILE_TEXT = {
  saved: '保存成功',
  noNickname: '昵称不能为空',
  longNickname: `昵称最多${NICKNAME_MAX}个字`,
  badHead: '头像图片无效，请重新上传',
} as const;

/**
 * What to store for a head image the client sent: the bare name of a picture that this server
 * keeps. Addresses of other servers (shown to every user who sees the profile) are refused.
 */
function headPicture(ctx: OpContext, sent: string, current: string): string {
  if (sent === '') return current;
  const name = ctx.images.keep(sent);
  // An unchanged picture is accepted as it is, so a stored value that would fail the checks below
  // does not block a change of nickname.
  if (name === current) return current;
  // The pattern is tested first, so only a plain file name is ever looked up on disk.
  if (!HEAD_PICTURE.test(name) || !fs.existsSync(path.join(ctx.files.imgsDir, name))) {
    throw refuse.because(PROFILE_TEXT.badHead);
  }
  return name;
}

export const profileOperations: OperationTable = {
  queryclient: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      return ok({ object: clientRecord(ctx.db, me, ctx.images, userSigOf(ctx.db, ctx.settings, ctx.request.headers.mytoken, me.clientnum)), imageUrl: ctx.images.base() });
    },
  },

  queryclientunum: {
    access: 'user',
    // Any logged-in user may look up another by number.
    handle(ctx) {
      const clientnum = ctx.form.text('clientunum', { required: true, max: 32 });
      const client = ctx.db.prepare('SELECT * FROM client WHERE clientnum = ?').get(clientnum) as ClientRow | undefined;
      if (!client) throw refuse.because('用户不存在');
      return ok({ object: publicClient(client, ctx.images), imageUrl: ctx.images.base() });
    },
  },

  /** Saves the logged-in user's nickname, head image and sex. */
  bangdingclient: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const nickname = ctx.form.text('client_nikename', { max: 200 });
      if (nickname === '') throw refuse.because(PROFILE_TEXT.noNickname);
      // Spreading counts code points: a simple emoji counts as one here but as two in `length`.
      if ([...nickname].length > NICKNAME_MAX) throw refuse.because(PROFILE_TEXT.longNickname);
      const head = headPicture(ctx, ctx.form.text('headimgpath', { max: 400 }), me.headimgpath);
      const sexSent = ctx.form.text('sex', { max: 4 });
      if (sexSent !== '' && sexSent !== '1' && sexSent !== '2') throw new ParamError('sex');
      // no choice made keeps what is stored
      const sex = sexSent === '' ? me.sex : sexSent;
      ctx.db
        .prepare('UPDATE client SET client_nikename = ?, headimgpath = ?, sex = ? WHERE client_id = ?')
        .run(nickname, head, sex, me.client_id);
      return ok({ message: PROFILE_TEXT.saved });
    },
  },
};
