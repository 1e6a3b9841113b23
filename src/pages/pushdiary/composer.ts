import { POST_TYPE, hasActivity, type ContentItem } from '../../app/shared/records/community';

/** Photo posts carry at most this many photos. */
export const MAX_PHOTOS = 5;

/** A picture on the image server: its full address to show, its stored name to send. */
export interface Picture {
  url: string;
  name: string;
}

/** A photo slot: a photo, or the add tile (always the last slot when present). */
export type Slot = ({ kind: 'photo' } & Picture) | { kind: 'add' };

/** A biography item: a paragraph or a picture. */
export type Item = { kind: 'text'; text: string } | ({ kind: 'picture' } & Picture);

export const ADD_TILE: Slot = { kind: 'add' };

function withAddTile(slots: Slot[]): Slot[] {
  return slots.length < MAX_PHOTOS && !slots.some((s) => s.kind === 'add') ? [...slots, ADD_TILE] : slots;
}

/** Slot `index` holds the picture now; an add tile follows while there is room and none is left. */
export function placePhoto(slots: readonly Slot[], index: number, picture: Picture): Slot[] {
  if (index < 0 || index >= slots.length) return [...slots];
  return withAddTile(slots.map((s, i) => (i === index ? { kind: 'photo', ...picture } : s)));
}

/** Slot `index` taken out; the add tile comes back at the end. */
export function removePhoto(slots: readonly Slot[], index: number): Slot[] {
  return withAddTile(slots.filter((_, i) => i !== index));
}

/** Item `index` swapped with the one above (nothing for the first). */
export function moveUp(items: readonly Item[], index: number): Item[] {
  const next = [...items];
  if (index <= 0 || index >= items.length) return next;
  [next[index - 1], next[index]] = [next[index]!, next[index - 1]!];
  return next;
}

export interface Draft {
  type: number;
  title: string;
  summary: string;
  slots: readonly Slot[];
  items: readonly Item[];
  petId: unknown;
  /** The activity a photo post joins, when given. */
  cityid: unknown;
}

/** The published record, its keys in the order the server reads them. */
export interface ComposedPost {
  title: string;
  type: number;
  remark: string;
  pet_id: unknown;
  activityid: unknown;
  cover: string;
  historycontentlist: ContentItem[];
}

function contentOf(draft: Draft): ContentItem[] {
  if (draft.type === POST_TYPE.photo) {
    return draft.slots.flatMap((s) => (s.kind === 'photo' ? [{ type: 2, path: s.name, text: '' }] : []));
  }
  if (draft.type === POST_TYPE.biography) {
    return draft.items.map((i) => (i.kind === 'text' ? { type: 2, text: i.text, path: '' } : { type: 2, path: i.name, text: '' }));
  }
  return [];
}

export function composedPost(draft: Draft): ComposedPost {
  const entry = hasActivity(draft.cityid);
  const biography = draft.type === POST_TYPE.biography;
  return {
    title: draft.title,
    type: draft.type === POST_TYPE.photo && entry ? POST_TYPE.entry : draft.type,
    remark: biography ? draft.summary : '',
    pet_id: draft.petId,
    activityid: entry ? draft.cityid : '',
    cover: '',
    historycontentlist: contentOf(draft),
  };
}

/** A post the user has not written yet: no title, or a biography entry without its summary. */
export function forgotten(draft: Pick<Draft, 'type' | 'title' | 'summary'>): boolean {
  if (draft.type === POST_TYPE.health || draft.type === POST_TYPE.entry) return true;
  if (draft.title.trim() === '') return true;
  return draft.type === POST_TYPE.biography && draft.summary.trim() === '';
}
