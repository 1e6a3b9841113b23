/*
 * Tables of stored article values and the results expected from them, covering the way from a raw
 * record to what a page shows. The row cases check title, summary, picture name and kind; the
 * later groups check the video id with its player address, the encoded text, and which body a kind
 * selects. The cases share no state, so their order is free.
 */
import { articleBody, articleKind, articleRow, decodeBase64Utf8, playerAddress, splitVideoPath } from './article';

describe('article rows as the lists keep them', () => {
  it.each([
    ['猫咪为什么爱踩奶', '猫咪为什么爱踩奶', undefined],
    ['猫咪为什么爱踩奶@@揭秘原因', '猫咪为什么爱踩奶', '揭秘原因'],
    ['狗狗饮食@@多喝水@@编辑部备注', '狗狗饮食', '多喝水'],
    ['@@只有摘要', '', '只有摘要'],
    ['标题@@', '标题', ''],
  ])('the title %j shows %j with the summary %j', (stored, title, summary) => {
    const row = articleRow({ science_id: 1, science_title: stored });
    expect(row.science_title).toBe(title);
    expect(row.textmgs).toBe(summary);
    // Reading a missing key also gives undefined, so only this check tells "no summary" (key
    // absent) from the empty summary of '标题@@' (key present).
    expect('textmgs' in row).toBe(summary !== undefined);
  });

  it.each([
    ['a.png,', 'a.png'],
    ['a,b,c.png,', 'abc.png'],
    ['a.png', 'a.png'],
    [',,', ''],
  ])('the picture name %j loses every comma: %j', (stored, shown) => {
    expect(articleRow({ science_id: 1, previewimg: stored }).previewimg).toBe(shown);
  });

  it('leaves the record it was given as it was', () => {
    const record = { science_id: 1, science_title: 'a@@b', previewimg: 'x,' };
    articleRow(record);
    // Title and picture name would both differ here if the row were edited in place.
    expect(record).toEqual({ science_id: 1, science_title: 'a@@b', previewimg: 'x,' });
  });

  it.each([
    [1, 1],
    ['2', 2],
    [' 2 ', 2],
    [3, 3],
    ['', 0],
    ['视频', 0],
    [null, 0],
    [1.5, 0],
  ])('the kind %j reads as %j', (type, kind) => {
    expect(articleKind(type)).toBe(kind);
  });
});

describe('a video article', () => {
  it.each([
    ['v1@@<p>文</p>', 'v1', '<p>文</p>'],
    ['v1', 'v1', ''],
    ['v1@@<p>一</p>@@<p>二</p>', 'v1', '<p>一</p>'],
    ['k 7&x#1@@', 'k 7&x#1', ''],
    [undefined, '', ''],
  ])('imagepath %j: id %j, text %j', (imagepath, vid, html) => {
    // Only the part between the first and second "@@" is the text; a third part is dropped.
    expect(splitVideoPath(imagepath)).toEqual({ vid, html });
  });

  it.each([
    ['https://v.example/', 'k 7&x#1', false, 'https://v.example/txp/iframe/player.html?vid=k%207%26x%231'],
    ['https://v.example/base', 'a', false, 'https://v.example/base/txp/iframe/player.html?vid=a'],
    ['http://127.0.0.1:8100/video/', 'a', true, 'http://127.0.0.1:8100/video/txp/iframe/player.html?vid=a'],
    ['http://127.0.0.1:8100/video/', 'a', false, null],
    ['javascript:alert(1)//', 'a', true, null],
    ['https://v.example/?x=1', 'a', false, null],
    ['https://v.example/', '', false, null],
    [null, 'a', false, null],
    ['not an address', 'a', true, null],
  ])('base %j with id %j (http allowed: %j) plays %j', (base, vid, allowHttp, address) => {
    // The id is percent-encoded, so its "&" and "#" stay inside `vid`. The flag admits http only,
    // not other schemes.
    expect(playerAddress(base, vid, allowHttp)).toBe(address);
  });
});

describe('a text article', () => {
  it.each([
    ['PHA+5qGl5aW9PC9wPg==', '<p>桥好</p>'],
    ['', ''],
    ['%%%', ''],
    // 0xFF: base64 but no UTF-8
    ['/w==', ''],
    [undefined, ''],
  ])('base64 %j reads %j', (encoded, text) => {
    // Undecodable input gives empty text instead of throwing.
    expect(decodeBase64Utf8(encoded)).toBe(text);
  });
});

describe('the article page body', () => {
  it.each([
    [1, 'video'],
    ['2', 'text'],
    [3, 'none'],
    [undefined, 'none'],
  ])('kind %j shows %j', (type, body) => {
    // Kind 3 is a valid kind, yet has no body here.
    expect(articleBody(type)).toBe(body);
  });
});
