/*
 * Joins the operation tables of the account area and handles its uploads. A picture arrives as
 * base64 text or a file as multipart; either becomes a Buffer, passes the size limits, goes to
 * saveUpload under the user's id and is answered through uploadReply.
 */
import type { Multipart } from '@fastify/multipart';
import { ok, refuse, Refusal, TEXT, type Envelope, type JsonRecord } from '../envelope.ts';
import { sniff, type StoredUpload } from '../files.ts';
import { ParamError } from '../form.ts';
import { notServedYet, type AreaTables, type OpContext, type OperationTable } from '../operations.ts';
import { addressOperations } from './account-addresses.ts';
import { chatOperations } from './account-chat.ts';
import { noticeOperations } from './account-notices.ts';
import { positionOperations } from './account-position.ts';
import { profileOperations } from './account-profile.ts';
import { signInOperations } from './account-sign-in.ts';
import { versionOperations } from './account-version.ts';

const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

function uploadReply(ctx: OpContext, stored: StoredUpload, withCover: boolean): Envelope {
  const map: JsonRecord = { filename: stored.filename };
  // Only uploadFile asks for the cover; base64 uploads leave the key out.
  if (withCover) map.cover = stored.cover;
  return ok({ message: '操作成功！', imageUrl: ctx.images.base(), object: { map } });
}

/** The picture inside a `Base64` field: bare base64 or a data URL. */
function decodeBase64Field(value: string): Buffer {
  // A prefix such as "data:image/png;base64," is dropped, then line breaks and spaces. A data URL
  // with further parameters keeps its prefix and fails the next test on its colon.
  const payload = value.replace(/^data:[\w.+/-]{1,64};base64,/, '').replace(/\s+/g, '');
  // Buffer.from does not throw on characters outside the base64 alphabet, so they have to be
  // caught here.
  if (payload === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(payload)) throw new ParamError('Base64');
  return Buffer.from(payload, 'base64');
}

/** Image uploads. */
const uploadOperations: OperationTable = {
  uploadBase64File: {
    access: 'user',
    handle(ctx) {
      const user = ctx.requireUser();
      // Base64 takes four characters for three bytes: 10 MiB needs about 13.3 Mi characters, so
      // the cap leaves room for a prefix and line breaks. 15 Mi characters could still decode to
      // 11.25 MiB, hence the check on the decoded size.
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
        // The refusal thrown inside the try lands here too and must keep its own message.
        if (err instanceof Refusal) throw err;
        if (err instanceof Error && 'code' in err && err.code === 'FST_REQ_FILE_TOO_LARGE') {
          throw refuse.because('文件过大');
        }
        // a truncated or malformed body
        throw refuse.because(TEXT.badRequest);
      }
      // The kind is judged from the bytes. A 12 MiB picture is refused, while 12 MiB of another
      // kind goes on to saveUpload.
      if (sniff(data)?.kind === 'image' && data.length > MAX_IMAGE_BYTES) throw refuse.because('图片过大');
      const stored = ctx.files.saveUpload(ctx.db, data, user.client_id, true);
      if (!stored) throw refuse.because('不支持的文件格式');
      return uploadReply(ctx, stored, true);
    },
  },
};

/** The account area: sign-in, the user's record, addresses, notices, the app's own services. */
export const account: AreaTables = [
  signInOperations,
  profileOperations,
  noticeOperations,
  addressOperations,
  versionOperations,
  positionOperations,
  uploadOperations,
  chatOperations,
  notServedYet('public', ['sendCode']),
  notServedYet('user', ['queryOldClient', 'testPush']),
];
