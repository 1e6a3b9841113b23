import type { TimElement, TimMessage } from '../../platform/chat/tim-chat';

/** One bubble of the web conversation: its time in seconds, its markup and its side. */
export interface DisplayEntry {
  key: string;
  time: number;
  /** Markup built only from escaped values; shown through the sanitiser. */
  text: string;
  isSend: boolean;
  /** "cus" for a goods card element, which draws no bubble. */
  type?: 'cus';
}

/** A message as the renderer reads it: its elements in order. */
export interface RenderMessage {
  key: string;
  time: number;
  isSend: boolean;
  elems: TimElement[];
}

/** "1": the newest page, an incoming or an own message; "0": an earlier page. */
export type PageFlag = '1' | '0';

/** What a goods card element may do to the page's card (only with flag "1"). */
export interface CardHost {
  cardGoodsId(): string | null;
  /** The card now names this goods; its details are to be looked up. */
  retarget(goodsid: string): void;
}

/** The faces this app knows: code → index and picture. */
export const FACE_TABLE: Readonly<Record<string, { index: number; picture: string }>> = {
  '[微笑]': { index: 0, picture: 'assets/imgs/face/smile.svg' },
  '[大笑]': { index: 1, picture: 'assets/imgs/face/laugh.svg' },
  '[再见]': { index: 2, picture: 'assets/imgs/face/bye.svg' },
};

/** A face code: "[" and one to three characters other than brackets, then "]". */
const FACE_CODE = /\[[^[\]]{1,3}\]/g;

/**
 * A text cut at its face codes from left to right: the text between codes as text elements (none
 * for an empty stretch), a code of the face table as a face element, any other code as text.
 */
export function cutFaces(text: string, table: Readonly<Record<string, { index: number }>> = FACE_TABLE): TimElement[] {
  const elements: TimElement[] = [];
  const plain = (part: string) => {
    if (part !== '') elements.push({ type: 'TIMTextElem', content: { text: part } });
  };
  let from = 0;
  for (const match of text.matchAll(FACE_CODE)) {
    plain(text.slice(from, match.index));
    const code = match[0];
    const face = Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
    if (face) elements.push({ type: 'TIMFaceElem', content: { index: face.index, data: code } });
    else plain(code);
    from = match.index + code.length;
  }
  plain(text.slice(from));
  return elements;
}

export const FILE_LINK_TITLE = '点击下载文件';

export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** An address a picture, player or link may use: http(s), or a local picture preview; anything else is dropped. */
export function safeAddress(value: unknown, localPreview = false): string {
  const address = typeof value === 'string' ? value.trim() : '';
  if (/^https?:\/\//i.test(address)) return address;
  if (localPreview && /^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=]+$/i.test(address)) return address;
  return '';
}

/** The app's own files as full addresses (the markup takes http(s) only). */
function ownAsset(path: string): string {
  return new URL(path, document.baseURI).href;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function convertTextMsgToHtml(content: Record<string, unknown>): string {
  return escapeHtml(str(content['text']));
}

export function convertFaceMsgToHtml(content: Record<string, unknown>): string {
  const code = str(content['data']);
  const face = FACE_TABLE[code];
  const src = face ? safeAddress(ownAsset(face.picture)) : '';
  return src ? `<img class="chat-face" src="${escapeHtml(src)}" alt="${escapeHtml(code)}">` : escapeHtml(code);
}

/** "small#large#original" (the list shows the small one, the preview the last); a missing large or original is the small one. */
export function convertImageMsgToHtml(content: Record<string, unknown>, name?: string): string {
  const small = safeAddress(content['small'], true);
  if (!small) return '';
  const big = safeAddress(content['big'], true) || small;
  const original = safeAddress(content['original'], true) || small;
  const named = name ? ` alt="${escapeHtml(name)}"` : ' alt=""';
  // no id: the page shows the markup through Angular's sanitiser, which would strip it with a warning
  return `<img class="chat-img" src="${escapeHtml(`${small}#${big}#${original}`)}"${named}>`;
}

export function convertSoundMsgToHtml(content: Record<string, unknown>): string {
  const src = safeAddress(content['downUrl']);
  if (!src) return '';
  return `<audio src="${escapeHtml(src)}" controls preload="none"></audio>`;
}

/** Bytes below 1024 as "Byte", else whole kilobytes rounded, as "KB". */
export function fileSizeText(bytes: number): string {
  return bytes >= 1024 ? `${Math.round(bytes / 1024)}KB` : `${bytes}Byte`;
}

export function convertFileMsgToHtml(content: Record<string, unknown>): string {
  const size = fileSizeText(Number(content['fileSize']) || 0);
  return `<a class="chat-file" title="${FILE_LINK_TITLE}"><span class="chat-file-icon">📄</span>&nbsp;${escapeHtml(str(content['fileName']))}(${size})</a>`;
}

export function convertLocationMsgToHtml(content: Record<string, unknown>): string {
  return escapeHtml(`经度=${str(content['longitude'])},纬度=${str(content['latitude'])},描述=${str(content['description'])}`);
}

/** The goods card element's line; with flag "1" and an extension it points the card at that goods. */
export function convertCustomMsgToHtml(content: Record<string, unknown>, flag: PageFlag, host: CardHost | null): string {
  const extension = str(content['extension']);
  if (flag === '1' && extension !== '' && host) {
    const current = host.cardGoodsId();
    if (current === null || current !== extension) host.retarget(extension);
  }
  return escapeHtml(`data=${str(content['data'])}, desc=${str(content['description'])}, ext=${extension}`);
}

export function convertGroupTipMsgToHtml(): string {
  return '';
}

export function convertMsgtoHtml(message: RenderMessage, flag: PageFlag, host: CardHost | null): string {
  let html = '';
  const elems = message.elems;
  for (let i = 0; i < elems.length; i++) {
    const elem = elems[i]!;
    switch (elem.type) {
      case 'TIMTextElem':
        html += convertTextMsgToHtml(elem.content);
        break;
      case 'TIMFaceElem':
        html += convertFaceMsgToHtml(elem.content);
        break;
      case 'TIMImageElem': {
        // a custom element right after a picture carries its name
        const next = elems[i + 1];
        if (next?.type === 'TIMCustomElem') {
          html += convertImageMsgToHtml(elem.content, str(next.content['data']));
          i++;
        } else {
          html += convertImageMsgToHtml(elem.content);
        }
        break;
      }
      case 'TIMSoundElem':
        html += convertSoundMsgToHtml(elem.content);
        break;
      case 'TIMFileElem':
        html += convertFileMsgToHtml(elem.content);
        break;
      case 'TIMLocationElem':
        html += convertLocationMsgToHtml(elem.content);
        break;
      case 'TIMCustomElem':
        html += convertCustomMsgToHtml(elem.content, flag, host);
        break;
      default:
        html += convertGroupTipMsgToHtml();
    }
  }
  return html;
}

export function buildMsg(message: RenderMessage, flag: PageFlag, host: CardHost | null): DisplayEntry {
  const entry: DisplayEntry = { key: message.key, time: message.time, text: convertMsgtoHtml(message, flag, host), isSend: message.isSend };
  if (message.elems[0]?.type === 'TIMCustomElem') entry.type = 'cus';
  return entry;
}

/** A record of the web messaging client as the renderer's element list (image info by type: 1 original, 2 large, 3 small). */
export function renderMessageOf(record: TimMessage): RenderMessage {
  const elems = (Array.isArray(record.elements) ? record.elements : []).map((e): TimElement => {
    if (e.type !== 'TIMImageElem') return e;
    const info = Array.isArray(e.content['imageInfoArray']) ? (e.content['imageInfoArray'] as { type?: unknown; url?: unknown }[]) : [];
    const url = (type: number) => str(info.find((i) => Number(i.type) === type)?.url);
    return { type: e.type, content: { ID: str(e.content['uuid']), small: url(3), big: url(2), original: url(1) } };
  });
  return { key: String(record.ID), time: Number(record.time) || 0, isSend: record.flow === 'out', elems };
}

/** The address a tap on a message opens full screen: the last "#" part of a picture's source, or null. */
export function previewAddress(target: EventTarget | null): string | null {
  if (!(target instanceof HTMLImageElement) || !target.classList.contains('chat-img')) return null;
  const parts = (target.getAttribute('src') ?? '').split('#');
  const last = parts[parts.length - 1] ?? '';
  return safeAddress(last, true) || null;
}
