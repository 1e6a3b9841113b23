/** A pet card (`petcard`) as the server sends it; ids and numbers come as numbers or their texts. */
export interface PetCard {
  id: number | string;
  client_id: number | string;
  pet_num?: number | string;
  pet_name?: string;
  /** A bare file name on the image server, or a full address once a page has prepared it. */
  headimgpath?: string;
  pet_birthday?: string;
  pet_wheight?: number | string;
  petAge?: string;
  comment?: string;
  /** As read: the sex, '1' male, '2' female. */
  is_sterilisation?: string | number;
  kind?: string | number;
  integral_num?: number | string | null;
  mating_status?: number | string | null;
  city?: string | null;
  concernStatus?: unknown;
  [field: string]: unknown;
}

/** A feeder row of a card's feeding board. */
export interface FeederRow {
  client_id: number | string;
  client_nikename?: string;
  headimgpath?: string;
  feedingNum?: number | string;
  [field: string]: unknown;
}

/** A card of today's ranking, with the grams it received today. */
export interface RankedPetCard extends PetCard {
  petfeeding?: { feednum?: number | string } | null;
}

export function isPetCard(value: unknown): value is PetCard {
  if (!value || typeof value !== 'object') return false;
  const { id, client_id } = value as { id?: unknown; client_id?: unknown };
  const key = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
  return key(id) && key(client_id);
}

export function isFeederRow(value: unknown): value is FeederRow {
  return !!value && typeof value === 'object' && 'client_id' in value;
}

/** The app's picture for a pet card without one of its own. */
export const PET_PLACEHOLDER = 'assets/imgs/icon256.png';

/** A stored picture shown behind the base; a web address (http or https) is a full address already. */
export function petPicture(path: unknown, base: string): string {
  const name = typeof path === 'string' ? path.trim() : '';
  if (name === '') return PET_PLACEHOLDER;
  return /^https?:\/\//i.test(name) ? name : base + name;
}

/** `mating_status` 0 or "0" is off; anything else is on. */
export function matingOn(status: unknown): boolean {
  return !(status === 0 || status === '0');
}

/** The sex badge: "GG" for '1', "MM" for '2', nothing otherwise. */
export function sexBadge(value: unknown): string {
  const v = String(value ?? '');
  return v === '1' ? 'GG' : v === '2' ? 'MM' : '';
}

/** The reward signal: the server granted snacks when its message holds "more" (lower case). */
export function isReward(message: unknown): boolean {
  return typeof message === 'string' && message.includes('more');
}

/** Loose comparison of ids that come as numbers or texts. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const s = String(a);
  return s !== '' && s === String(b);
}

/** Grams as a whole number; an empty or unreadable value counts as 0. */
export function grams(value: unknown): number {
  const n = Math.trunc(Number(value ?? 0));
  return Number.isFinite(n) ? n : 0;
}

/** The stored position `index`: its number when it names a card of the list, else 0. */
export function storedPosition(stored: string | null, length: number): number {
  if (stored === null || !/^\d+$/.test(stored.trim())) return 0;
  const n = Number(stored);
  return n < length ? n : 0;
}

/** A mating request for one of the user's cards, as the request list sends it. */
export interface MatingRequest {
  id?: number | string;
  /** The requester; `headimgpath` is a full address or empty. */
  client?: { client_id?: number | string; client_nikename?: string | null; headimgpath?: string | null } | null;
  phonenum?: string | null;
  remark?: string | null;
  createtime?: string | null;
  [field: string]: unknown;
}

/** One feeding, given or received. */
export interface FeedingRecord {
  id?: number | string;
  feednum?: number | string;
  petcardid?: number | string;
  petcard?: PetCard | null;
  /** The user who fed; `headimgpath` is a full address. */
  petclient?: { client_id?: number | string; client_nikename?: string | null; headimgpath?: string | null } | null;
  [field: string]: unknown;
}

/** The card as the card form writes it: flat form fields. */
export interface PetCardForm {
  pet_name: string;
  /** YYYY-MM-DD once chosen; '' before. */
  pet_birthday: string;
  /** The answer to "是否绝育": '1' sterilised, '2' not. */
  is_sterilisation: string;
  /** As typed: the number field may give a number or its text. */
  pet_weight: number | string | null;
  comment: string;
  sex: string;
  kind: string;
  headimgpath: string;
}

export function emptyPetCardForm(): PetCardForm {
  return { pet_name: '', pet_birthday: '', is_sterilisation: '', pet_weight: null, comment: '', sex: '', kind: '', headimgpath: '' };
}

const choiceOf = (value: unknown, allowed: readonly string[]) => {
  const v = value === null || value === undefined ? '' : String(value);
  return allowed.includes(v) ? v : '';
};

/**
 * The form filled from a card as read: the sex from `is_sterilisation`, where the read shape
 * keeps it, and the sterilisation answer from the server's own `sterilisation` field.
 */
export function petCardFormOf(card: PetCard): PetCardForm {
  const weight = Number(card.pet_wheight);
  const day = typeof card.pet_birthday === 'string' ? card.pet_birthday.slice(0, 10) : '';
  return {
    pet_name: typeof card.pet_name === 'string' ? card.pet_name : '',
    pet_birthday: /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : '',
    is_sterilisation: choiceOf(card['sterilisation'], ['1', '2']),
    pet_weight: card.pet_wheight !== undefined && card.pet_wheight !== '' && Number.isFinite(weight) ? weight : null,
    comment: typeof card.comment === 'string' ? card.comment : '',
    sex: choiceOf(card.is_sterilisation, ['1', '2']),
    kind: choiceOf(card.kind, ['1', '2', '3']),
    headimgpath: typeof card.headimgpath === 'string' ? card.headimgpath : '',
  };
}

/** Every field filled: a name, a chosen birthday, a weight above 0, each choice made, a picture. */
export function petCardFormComplete(form: PetCardForm): boolean {
  const texts = [form.pet_name, form.pet_birthday, form.is_sterilisation, form.comment, form.sex, form.kind, form.headimgpath];
  const typed = form.pet_weight === null ? '' : String(form.pet_weight).trim();
  const weight = Number(typed);
  return texts.every((t) => t.trim() !== '') && typed !== '' && Number.isFinite(weight) && weight > 0;
}

/** What a check-in reply may carry: the red-packet share code. */
export interface CheckInReward {
  qua_id?: string | number | null;
}
