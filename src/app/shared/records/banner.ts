/** A banner of a top category: its stored picture, its link kind (`content`) and the link's target (`url`). */
export interface Banner {
  path: string;
  content: string;
  url: string;
}

/** Stored picture names can carry up to two commas after them; each removal takes the first one left. */
export function dropTwoCommas(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  return text.replace(',', '').replace(',', '');
}

/** A banner list as the pages keep it: picture names without their trailing commas, link fields as texts. */
export function takeBanners(list: unknown): Banner[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((b): b is Record<string, unknown> => !!b && typeof b === 'object')
    .map((b) => ({ path: dropTwoCommas(b['path']), content: String(b['content'] ?? ''), url: b['url'] === null || b['url'] === undefined ? '' : String(b['url']) }));
}
