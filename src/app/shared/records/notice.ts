/** The other user of a notice: a commenter or a follower. */
export interface NoticeClient {
  client_id?: number | string;
  headimgpath?: string;
  client_nikename?: string;
}

/** A comment received on one of the user's posts (`messagelist`). */
export interface PetMessage {
  sendPetClient?: NoticeClient | null;
  messageContent?: string;
  createTime?: string;
  /** The post that was commented on. */
  historytypeid?: number | string;
  [field: string]: unknown;
}

/** A new follower of one of the user's pet cards (`concernlist`). */
export interface Concern {
  sendConcernClient?: NoticeClient | null;
  petcard?: { pet_name?: string } | null;
  [field: string]: unknown;
}

/** The `object` of `querymessageNew`. */
export interface NoticeLists {
  messagelist?: PetMessage[];
  concernlist?: Concern[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The records of a handed-in list; anything else gives no rows. */
export function noticeRows<T extends PetMessage | Concern>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** "阿花 关注了 豆豆": the line of a follow notice. */
export function followLine(row: Concern): string {
  return `${row.sendConcernClient?.client_nikename ?? ''} 关注了 ${row.petcard?.pet_name ?? ''}`;
}
