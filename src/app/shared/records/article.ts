/** Article kinds: 1 a video of the outside video platform with a short text beneath, 2 rich text. */
export const VIDEO_ARTICLE = 1;
export const TEXT_ARTICLE = 2;

/** A popular-science article as the list operation sends it. */
export interface ArticleRecord {
  science_id: number | string;
  /** The title, optionally followed by "@@" and a one-line summary. */
  science_title?: string | null;
  /** Stored name of the preview picture; may carry commas. */
  previewimg?: string | null;
  /** 1 or 2, as a number or a numeric text. */
  type?: number | string | null;
  /** Video articles: the video's id, "@@", then plain HTML shown beneath the video. */
  imagepath?: string | null;
}

/** A row as the lists show it and hand it to the article page. */
export interface ArticleRow extends ArticleRecord {
  /** The summary: what stood between the first and the second "@@" of the title. */
  textmgs?: string;
}

/** The detail operation's record: the article's HTML as base64 of its UTF-8 bytes. */
export interface ArticleDetail {
  science_id?: number | string;
  text?: string | null;
}

/** A list row ready to show: commas out of the picture name, the title cut at its first "@@". */
export function articleRow(record: ArticleRecord): ArticleRow {
  const row: ArticleRow = { ...record };
  if (typeof row.previewimg === 'string') row.previewimg = row.previewimg.replace(/,/g, '');
  if (typeof row.science_title === 'string' && row.science_title.includes('@@')) {
    const [title, summary] = row.science_title.split('@@');
    row.science_title = title ?? '';
    row.textmgs = summary ?? '';
  }
  return row;
}

/** The kind as a number ("2" is 2); anything unreadable is 0, which shows no body. */
export function articleKind(type: unknown): number {
  const n = typeof type === 'string' && type.trim() !== '' ? Number(type) : type;
  return typeof n === 'number' && Number.isInteger(n) ? n : 0;
}

/** What the article page shows for a kind: the player with its text, the text, or nothing. */
export function articleBody(type: unknown): 'video' | 'text' | 'none' {
  const kind = articleKind(type);
  return kind === VIDEO_ARTICLE ? 'video' : kind === TEXT_ARTICLE ? 'text' : 'none';
}

/** A video article's `imagepath`: the id before the first "@@", the HTML after it (none without "@@"). */
export function splitVideoPath(imagepath: unknown): { vid: string; html: string } {
  const text = typeof imagepath === 'string' ? imagepath : '';
  const at = text.indexOf('@@');
  if (at < 0) return { vid: text, html: '' };
  const rest = text.slice(at + 2);
  const next = rest.indexOf('@@');
  return { vid: text.slice(0, at), html: next < 0 ? rest : rest.slice(0, next) };
}

/** Standard base64 of UTF-8 bytes back to text; '' when it is not base64 or not UTF-8. */
export function decodeBase64Utf8(encoded: unknown): string {
  if (typeof encoded !== 'string') return '';
  try {
    const binary = atob(encoded.replace(/\s+/g, ''));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return '';
  }
}

export const PLAYER_PATH = 'txp/iframe/player.html';

/**
 * The outside platform's player address for one video: the configured base, the player path and
 * the id as the one `vid` value. Null when the base is not an https address (http only when
 * allowed), carries a query or fragment, or there is no id.
 */
export function playerAddress(base: string | null | undefined, vid: string, allowHttp: boolean): string | null {
  if (!base || !vid) return null;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return null;
  }
  const secure = url.protocol === 'https:' || (allowHttp && url.protocol === 'http:');
  if (!secure || url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') return null;
  const dir = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  return `${url.origin}${dir}${PLAYER_PATH}?vid=${encodeURIComponent(vid)}`;
}
