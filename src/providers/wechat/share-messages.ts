import type { MiniProgramShare, ShareScene, WebpageShare } from '../../platform/wechat/wechat';
import type { RandomSource } from '../../app/shared/records/chat-peer';

/** The page server's address without its closing slash, so that "/h5page/…" can follow. */
function pageServer(imgServerUrl: string): string {
  return imgServerUrl.replace(/\/+$/, '');
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The stored name of a full image address: what follows "imgs/" (the whole text without it). */
export function storedName(address: unknown): string {
  const s = text(address);
  const at = s.indexOf('imgs/');
  return at < 0 ? s : s.slice(at + 'imgs/'.length);
}

export interface SharedShop {
  shop_name?: string | null;
  head_path?: string | null;
  goods_id: number | string;
}

/**
 * The goods page's shop share. Every query value is percent-encoded, so that a shop name with
 * "&", "#" or "?" stays one value; the bare number keeps WeChat from showing a cached page.
 */
export function shopShareMessage(shop: SharedShop, scene: ShareScene, imgServerUrl: string, random: RandomSource = Math.random): WebpageShare {
  const title = `${text(shop.shop_name)}的推荐商品`;
  const bust = Math.floor(random() * 100000);
  const webpageUrl =
    `${pageServer(imgServerUrl)}/h5page/shopshare?title=${encodeURIComponent(title)}` +
    `&headurl=${encodeURIComponent(storedName(shop.head_path))}&${bust}/#/detail/${encodeURIComponent(text(shop.goods_id))}`;
  return { title, description: '来自Vantiko的商家分享', thumb: text(shop.head_path), webpageUrl, scene };
}

export interface ResaleCardInput {
  /** The resale name as typed ('' or blank: the nickname is used). */
  name: string;
  nickname: string;
  goodsid: number | string;
  userid: number | string;
  cover: string;
}

export interface ShareSettings {
  imgServerUrl: string;
  imgBaseUrl: string;
  miniProgramId: string;
}

/** The resale name: what was typed, else the user's nickname. */
export function resaleName(typed: unknown, nickname: unknown): string {
  const name = text(typed).trim();
  return name !== '' ? name : text(nickname);
}

/** The resale prompt's message: the commission per order with two decimals. */
export function resalePrompt(shareAmount: unknown): string {
  const n = Number(shareAmount);
  return `本商品每单代卖成功可获取¥${(Number.isFinite(n) ? n : 0).toFixed(2)}`;
}

/** The mini-program card a partner captain shares to resell a goods item. */
export function resaleCard(input: ResaleCardInput, settings: ShareSettings): MiniProgramShare {
  const name = resaleName(input.name, input.nickname);
  return {
    title: `${name}向您推荐商品`,
    description: '来自Vantiko的推荐商品',
    thumb: `${pageServer(settings.imgServerUrl)}/h5page/icon256.jpg`,
    webpageUrl: ' ',
    userName: settings.miniProgramId,
    path:
      `pages/goods-detailfx/goods-detailfx?share=true&goodsid=${encodeURIComponent(text(input.goodsid))}` +
      `&userid=${encodeURIComponent(text(input.userid))}`,
    hdImageData: settings.imgBaseUrl + input.cover,
    withShareTicket: true,
    miniprogramType: 0,
  };
}

/** The red packet a receipt brings, shared as a web page. */
export function redPacketMessage(quaId: unknown, scene: ShareScene, imgServerUrl: string): WebpageShare {
  const server = pageServer(imgServerUrl);
  return {
    title: 'Vantiko送你大红包',
    description: '来自Vantiko的红包福利',
    thumb: `${server}/h5page/share/images/success.jpg`,
    webpageUrl: `${server}/h5page/share/index.html?qid=${encodeURIComponent(text(quaId))}`,
    scene,
  };
}

export interface FeedingRequestInput {
  petName: unknown;
  cardId: unknown;
  userId: unknown;
  /** The card's picture address, as the page shows it. */
  picture: string;
}

/** The mini-program card that asks friends to feed a pet card. */
export function feedingRequestCard(input: FeedingRequestInput, settings: Pick<ShareSettings, 'imgServerUrl' | 'miniProgramId'>): MiniProgramShare {
  return {
    title: `${text(input.petName)}的投食请求`,
    description: 'Veradoduda',
    thumb: `${pageServer(settings.imgServerUrl)}/h5page/icon256.jpg`,
    webpageUrl: ' ',
    userName: settings.miniProgramId,
    path:
      `pages/card-detail2/card-detail2?share=true&cardid=${encodeURIComponent(text(input.cardId))}` +
      `&userid=${encodeURIComponent(text(input.userId))}`,
    hdImageData: input.picture,
    withShareTicket: true,
    miniprogramType: 0,
  };
}
