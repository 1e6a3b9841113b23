import type { ClientRecord } from '../../../src/app/shared/records/client.ts';
import type { DB } from '../db/schema.ts';
import type { JsonRecord } from '../envelope.ts';
import type { ImageRefs } from './images.ts';
import { shopSummary } from './shop.ts';

export interface ClientRow {
  client_id: number;
  clientnum: string;
  client_username: string;
  password_hash: string;
  client_nikename: string;
  headimgpath: string;
  phonenumber: string;
  sex: string;
  hehuorenstatus: string | null;
  /** The captain this user is bound to in the partner programme. */
  direct_referrer: number | null;
  user_sign: string;
  zfb_phone: string;
  zfb_name: string;
  chat_status: string;
  is_service: number;
  create_time: string;
}

export function clientById(db: DB, clientId: number): ClientRow | undefined {
  return db.prepare('SELECT * FROM client WHERE client_id = ?').get(clientId) as ClientRow | undefined;
}

/**
 * The user's own client record (`mydata`); never carries the password hash. `user_sign` is the
 * chat service's signature issued for this user now, given only to the user.
 */
export function clientRecord(db: DB, client: ClientRow, images: ImageRefs, userSig: string): ClientRecord & JsonRecord {
  return {
    client_id: client.client_id,
    clientnum: client.clientnum,
    client_username: client.client_username,
    client_nikename: client.client_nikename,
    headimgpath: images.full(client.headimgpath),
    phonenumber: client.phonenumber,
    sex: client.sex,
    hehuorenstatus: client.hehuorenstatus,
    direct_referrer: client.direct_referrer ?? null,
    user_sign: userSig,
    zfb_phone: client.zfb_phone,
    zfb_name: client.zfb_name,
    chat_status: client.chat_status,
    create_time: client.create_time,
    shop: shopSummary(db, client, images),
  };
}

/** What anybody may learn about a user: the chat identity, name and picture. */
export function publicClient(client: ClientRow, images: ImageRefs): JsonRecord {
  return {
    client_id: client.client_id,
    clientnum: client.clientnum,
    client_nikename: client.client_nikename,
    headimgpath: images.full(client.headimgpath),
  };
}
