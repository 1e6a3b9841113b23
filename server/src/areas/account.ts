import type { Multipart } from '@fastify/multipart';
import { issueToken, verifyPassword } from '../auth.ts';
import { ok, refuse, type Envelope, type JsonRecord } from '../envelope.ts';
import { sniff, type StoredUpload } from '../files.ts';
import { ParamError } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { clientRecord, publicClient, type ClientRow } from '../records.ts';
import { signInOperations } from './account-sign-in.ts';
import { positionOperations } from './account-position.ts';
import { addressOperations } from './account-addresses.ts';
import { profileOperations } from './account-profile.ts';

const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

interface VersionRow {
  type: number;
  version_num: string;
  version_floor: string;
  isupdate: number;
  remark: string;
  url: string;
  versionData: string;
  sha256: string;
}

function uploadReply(ctx: OpContext, stored: StoredUpload, withCover: boolean): Envelope {
  const map: JsonRecord = { filename: stored.filename };
  if (withCover) map.cover = stored.cover;
  return ok({ message: '操作成功！', imageUrl: ctx.images.base(), object: { map } });
}

/** The picture inside a `Base64` field: bare base64 or a data URL. */
function decodeBase64Field(value: string): Buffer {
  const payload = value.replace(/^data:[\w.+/-]{1,64};base64,/, '').replace(/\s+/g, '');
  if (payload === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(payload)) throw new ParamError('Base64');
  return Buffer.from(payload, 'base64');
}

export const operations: OperationTable = {
  ...signInOperations,
  ...positionOperations,
  ...profileOperations,
  ...addressOperations,

  userLogin: {
    access: 'public',
    async handle(ctx) {
      const username = ctx.form.text('username', { max: 32 });
      const password = ctx.form.text('password', { max: 128, untrimmed: true });
      if (username === '' || password === '') throw refuse.because('请输入手机号和密码');
      const client = ctx.db.prepare('SELECT * FROM client WHERE client_username = ?').get(username) as
        | ClientRow
        | undefined;
      const valid = await verifyPassword(password, client?.password_hash);
      if (!client || !valid) throw refuse.because('账号或密码错误');
      const mytoken = issueToken(ctx.db, client.client_id);
      return ok({ message: '登录成功', object: { ...clientRecord(ctx.db, client, ctx.images), mytoken } });
    },
  },

  queryclient: {
    access: 'user',
    handle(ctx) {
      return ok({ object: clientRecord(ctx.db, ctx.requireUser(), ctx.images), imageUrl: ctx.images.base() });
    },
  },

  queryclientunum: {
    access: 'user',
    handle(ctx) {
      const clientnum = ctx.form.text('clientunum', { required: true, max: 32 });
      const client = ctx.db.prepare('SELECT * FROM client WHERE clientnum = ?').get(clientnum) as ClientRow | undefined;
      if (!client) throw refuse.because('用户不存在');
      return ok({ object: publicClient(client, ctx.images), imageUrl: ctx.images.base() });
    },
  },

  selectVersion: {
    access: 'public',
    handle(ctx) {
      const rows = ctx.db
        .prepare('SELECT type, version_num, version_floor, isupdate, remark, url, versionData, sha256 FROM app_version ORDER BY id')
        .all() as VersionRow[];
      // The app's once-a-day rule compares the first three words of this text.
      const date = new Date().toDateString();
      // The package checksum is sent only where a record has one.
      const records = rows.map(({ sha256, ...r }) => (sha256 ? { ...r, sha256 } : { ...r }));
      return ok({ object: records, arrayList: [{ date }] });
    },
  },

  querymessageNew: {
    access: 'user',
    handle() {
      return ok({ object: { concernlist: [], messagelist: [] } });
    },
  },

  uploadBase64File: {
    access: 'user',
    handle(ctx) {
      const user = ctx.requireUser();
      const data = decodeBase64Field(ctx.form.text('Base64', { required: true, max: 15 * 1024 * 1024 }));
      if (data.length > MAX_IMAGE_BYTES) throw refuse.because('图片过大');
      const stored = ctx.files.saveUpload(ctx.db, data, user.client_id, false);
      if (!stored) throw refuse.because('不支持的图片格式');
      return uploadReply(ctx, stored, false);
    },
  },

  uploadFile: {
    access: 'user',
    async handle(ctx) {
      const user = ctx.requireUser();
      if (!ctx.request.isMultipart()) throw refuse.because('请选择要上传的文件');
      let part: Multipart | undefined;
      let data: Buffer;
      try {
        part = await ctx.request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });
        if (!part || part.type !== 'file') throw refuse.because('请选择要上传的文件');
        data = await part.toBuffer();
      } catch (err: unknown) {
        if (err instanceof Error && 'code' in err && err.code === 'FST_REQ_FILE_TOO_LARGE') {
          throw refuse.because('文件过大');
        }
        throw err;
      }
      if (sniff(data)?.kind === 'image' && data.length > MAX_IMAGE_BYTES) throw refuse.because('图片过大');
      const stored = ctx.files.saveUpload(ctx.db, data, user.client_id, true);
      if (!stored) throw refuse.because('不支持的文件格式');
      return uploadReply(ctx, stored, true);
    },
  },
};
