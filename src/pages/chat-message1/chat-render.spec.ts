/*
 * Pins down what a chat message turns into on the page. Client records go through renderMessageOf
 * into a neutral message, buildMsg turns its elements into an HTML string, and previewAddress
 * reads the picture address back out of that HTML. cutFaces works the other way, splitting typed
 * text into elements to send. Expected HTML is compared character by character, so even a changed
 * attribute order fails here. A separate group checks that Angular's sanitiser leaves the markup
 * intact.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import type { TimElement } from '../../platform/chat/tim-chat';
import { buildMsg, cutFaces, previewAddress, renderMessageOf, type CardHost } from './chat-render';

/**
 * The card's answer is fixed for the whole test: a retarget is only recorded, in call order, and
 * does not change what cardGoodsId returns next.
 */
function host(card: string | null) {
  const retargets: string[] = [];
  const h: CardHost = { cardGoodsId: () => card, retarget: (id) => void retargets.push(id) };
  return { h, retargets };
}

/**
 * Key, time and side are constant, so differences between results come from the elements alone;
 * the goods card test repeats these values in its expected entry.
 */
const message = (...elems: TimElement[]) => ({ key: '1', time: 1_700_000_000, isSend: false, elems });
const img = (content: Record<string, unknown>): TimElement => ({ type: 'TIMImageElem', content: { ID: 'p1', ...content } });
/**
 * Same payload shape as the page's sendCustomMsg, with the goods id travelling as text in the
 * extension.
 */
const custom = (extension: string): TimElement => ({ type: 'TIMCustomElem', content: { data: 'dataobj', description: 'descobj', extension } });
const face = (code: string): TimElement => ({ type: 'TIMFaceElem', content: { data: code } });
const file = (size: number): TimElement => ({ type: 'TIMFileElem', content: { fileSize: size, fileName: 'a.txt', uuid: 'f' } });

describe('message rendering', () => {
  // Resolved against the document's base, so the expected address is absolute and matches wherever
  // the tests are served from.
  const smile = `${new URL('assets/imgs/face/smile.svg', document.baseURI).href}`;
  // A picture's src packs three addresses as small#big#original, and one that is absent or refused
  // is filled with the small one. The file rows sit on the edges of the size label: 1023 stays in
  // bytes, 1535/1024 is about 1.499 and rounds to 1KB, while 1536/1024 is exactly 1.5 and gives
  // 2KB.
  it.each([
    ['text holding markup is escaped', [{ type: 'TIMTextElem', content: { text: '<img src=x onerror=alert(1)>&' } }], '&lt;img src=x onerror=alert(1)&gt;&amp;'],
    ['a face in the table is its picture', [face('[微笑]')], `<img class="chat-face" src="${smile}" alt="[微笑]">`],
    ['a face out of the table is its code', [face('[<b>]')], '[&lt;b&gt;]'],
    ['only a small image: its address three times', [img({ small: 'http://i/a' })], '<img class="chat-img" src="http://i/a#http://i/a#http://i/a" alt="">'],
    ['a picture then a text: no name, the text after it', [img({ small: 'http://i/s', big: 'http://i/b', original: 'http://i/o' }), { type: 'TIMTextElem', content: { text: 'hi' } }], '<img class="chat-img" src="http://i/s#http://i/b#http://i/o" alt="">hi'],
    ['a custom element after a picture is its name', [img({ small: 'http://i/a' }), { type: 'TIMCustomElem', content: { data: 'cat"s' } }], '<img class="chat-img" src="http://i/a#http://i/a#http://i/a" alt="cat&quot;s">'],
    ['a javascript: address drops the picture', [img({ small: 'javascript:alert(1)' })], ''],
    ['a javascript: large image falls back to the small one', [img({ small: 'http://i/a', big: 'javascript:alert(1)' })], '<img class="chat-img" src="http://i/a#http://i/a#http://i/a" alt="">'],
    ['1023 bytes', [file(1023)], '<a class="chat-file" title="点击下载文件"><span class="chat-file-icon">📄</span>&nbsp;a.txt(1023Byte)</a>'],
    ['1024 bytes', [file(1024)], '<a class="chat-file" title="点击下载文件"><span class="chat-file-icon">📄</span>&nbsp;a.txt(1KB)</a>'],
    ['1535 bytes', [file(1535)], '<a class="chat-file" title="点击下载文件"><span class="chat-file-icon">📄</span>&nbsp;a.txt(1KB)</a>'],
    ['1536 bytes', [file(1536)], '<a class="chat-file" title="点击下载文件"><span class="chat-file-icon">📄</span>&nbsp;a.txt(2KB)</a>'],
    ['location', [{ type: 'TIMLocationElem', content: { longitude: 108.9, latitude: 34.2, description: '<小寨>' } }], '经度=108.9,纬度=34.2,描述=&lt;小寨&gt;'],
    ['a sound with a javascript: address gives nothing', [{ type: 'TIMSoundElem', content: { downUrl: 'javascript:x', uuid: 's' } }], ''],
    ['a sound', [{ type: 'TIMSoundElem', content: { downUrl: 'https://s/a.mp3', uuid: 's"1' } }], '<audio src="https://s/a.mp3" controls preload="none"></audio>'],
    ['a group tip gives nothing', [{ type: 'TIMGroupTipElem', content: {} }], ''],
    ['an unknown kind gives nothing', [{ type: 'TIMWhatever', content: { text: 'x' } }], ''],
  ] as [string, TimElement[], string][])('%s', (_name, elems, html) => {
    expect(buildMsg(message(...elems), '1', null).text).toBe(html);
  });

  it.each([
    ['a picture with its name', [img({ small: 'http://i/s', big: 'http://i/b' }), { type: 'TIMCustomElem', content: { data: '猫.png' } }]],
    ['a face', [face('[微笑]')]],
    ['a sound', [{ type: 'TIMSoundElem', content: { downUrl: 'https://s/a.mp3', uuid: 's1' } }]],
    ['a file', [file(2048)]],
  ] as [string, TimElement[]][])("%s reaches the bubble whole through Angular's sanitiser, without a warning", (_name, elems) => {
    // Angular reports stripped content through console.warn in development mode, so the spy has to
    // be in place before sanitize runs.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const html = buildMsg(message(...elems), '1', null).text;
    const shown = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, html) ?? '';
    // the sanitiser writes characters as entities: compare what the browser makes of both
    const parsed = (markup: string) => Object.assign(document.createElement('div'), { innerHTML: markup }).innerHTML;
    expect(parsed(shown)).toBe(parsed(html));
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  // The page builds its newest page and live messages with flag "1" and pulled-down older pages
  // with "0", so scrolling back through history must not move the card to goods from an old
  // message.
  it.each([
    ['flag "1", no card: the card takes the goods', '1', null, ['7'], 'cus'],
    ['flag "1", another card: retargeted', '1', '3', ['7'], 'cus'],
    ['flag "1", the same goods (number or text): nothing', '1', '7', [], 'cus'],
    ['flag "0": the card stays', '0', null, [], 'cus'],
  ] as const)('goods card element, %s', (_name, flag, card, retargets, type) => {
    const { h, retargets: seen } = host(card);
    const entry = buildMsg(message(custom('7')), flag, h);
    // The type is "cus" in every row, including those where the card is left alone.
    expect(entry).toEqual({ key: '1', time: 1_700_000_000, isSend: false, text: 'data=dataobj, desc=descobj, ext=7', type });
    expect(seen).toEqual(retargets);
  });

  it("maps the client's records: side by flow, image info by type, and the preview opens the last part", () => {
    // The image infos arrive in type order 1, 2, 3 but are expected reversed in src: type 3 first,
    // type 1 last. The preview takes the part after the last "#", here type 1.
    const record = {
      ID: '9',
      conversationID: 'C2C100003',
      from: '100001',
      to: '100003',
      flow: 'out' as const,
      time: 1_700_000_123,
      elements: [{ type: 'TIMImageElem', content: { uuid: 'u1', imageInfoArray: [{ type: 1, url: 'http://t/o' }, { type: 2, url: 'http://t/l' }, { type: 3, url: 'http://t/s' }] } }],
    };
    const entry = buildMsg(renderMessageOf(record), '1', null);
    expect(entry).toEqual({ key: '9', time: 1_700_000_123, isSend: true, text: '<img class="chat-img" src="http://t/s#http://t/l#http://t/o" alt="">' });
    const box = document.createElement('div');
    box.innerHTML = entry.text;
    expect(previewAddress(box.firstChild)).toBe('http://t/o');
    box.innerHTML = '<img class="chat-img" src="http://i/a">';
    // Without a "#" the whole src is the address.
    expect(previewAddress(box.firstChild)).toBe('http://i/a');
    box.innerHTML = '<span>text</span>';
    // Null makes the page's tap handler open nothing.
    expect(previewAddress(box.firstChild)).toBeNull();
  });
});

describe('cutting a text at its face codes', () => {
  const text = (t: string): TimElement => ({ type: 'TIMTextElem', content: { text: t } });
  // One or two characters between brackets are cut out as a code, four are not. Order matters,
  // because the page's send delivers each element as its own message in this sequence; an empty
  // list makes it return before showing anything.
  it.each([
    ['a face of the table between texts', '你好[微笑]呀', [text('你好'), { type: 'TIMFaceElem', content: { index: 0, data: '[微笑]' } }, text('呀')]],
    ['an unknown code stays text, cut apart', 'a[xx]b', [text('a'), text('[xx]'), text('b')]],
    ['brackets inside brackets: the inner code', '[[a]]', [text('['), text('[a]'), text(']')]],
    ['four characters are no code', '[abcd]', [text('[abcd]')]],
    ['two faces side by side, nothing between', '[微笑][再见]', [{ type: 'TIMFaceElem', content: { index: 0, data: '[微笑]' } }, { type: 'TIMFaceElem', content: { index: 2, data: '[再见]' } }]],
    ['no code at all: one text', '还在吗', [text('还在吗')]],
    ['an empty text: nothing', '', []],
  ])('%s', (_name, input, elements) => {
    expect(cutFaces(input)).toEqual(elements);
  });
});
