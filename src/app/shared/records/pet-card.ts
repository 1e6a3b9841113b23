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

/** A stored picture shown behind the base; a value holding "https" is a full address already. */
export function petPicture(path: unknown, base: string): string {
  const name = typeof path === 'string' ? path : '';
  return name.includes('https') ? name : base + name;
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
