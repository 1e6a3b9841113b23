/*
 * Tests the article list, the article detail and the page that plays a video. The article requests
 * carry the anonymous token, so they also show that reading needs no login. A fresh server for
 * each test supplies the seeded articles on which the expected counts and texts rest.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ARTICLES } from '../src/seed/index.ts';
import { ANON, BASE, freshServer, type Body, type TestServer } from './helpers.ts';

const LIST = 'ruduvez/ruduvez/querypetpolularlist';
const DETAIL = 'ruduvez/ruduvez/querypetdtailpolular';

let s: TestServer;
beforeEach(async () => {
  s = await freshServer();
});
afterEach(async () => {
  await s.close();
});

describe('querypetpolularlist', () => {
  // Kind 1 has 12 articles, so at 10 to a page there are 2 pages with 10 and 2 rows. Kind 2 has 4,
  // which fit on one page, and asking for page 2 is answered with an empty list, not with an
  // error.
  it.each([
    ['1', '1', 10, 2],
    ['1', '2', 2, 2],
    ['2', '1', 4, 1],
    ['2', '2', 0, 1],
  ])('kind %s page %s: %i rows, maxPage %i, without a login', async (type, pageNum, count, maxPage) => {
    const res = await s.post(LIST, { type, pageNum, rowsPrePage: '10' }, ANON);
    expect(res.json).toMatchObject({ info: 'ok', imageUrl: `${BASE}imgs/`, page: { pageNum: Number(pageNum), maxPage } });
    const rows = res.json.arrayList as Body[];
    expect(rows).toHaveLength(count);
    expect(rows.every((r) => r.type === Number(type))).toBe(true);
  });

  it('sends the rows as stored: commas in picture names, "@@" in titles, the video id and text in imagepath', async () => {
    const res = await s.post(LIST, { type: '1', pageNum: '1', rowsPrePage: '10' }, ANON);
    const rows = res.json.arrayList as Body[];
    expect(rows[0]).toEqual({
      science_id: 1,
      science_title: '幼犬疫苗怎么打@@一针一针讲清楚',
      previewimg: 'seed_science_1.png',
      type: 1,
      imagepath: 'v3001kp@@<p>幼犬一般在 <b>8 周龄</b> 开始接种第一针疫苗，之后每隔三到四周一针。</p>',
    });
    // This video id holds a blank, an ampersand and a hash, and still ends at the first "@@".
    expect(rows.find((r) => r.science_id === DEMO_ARTICLES.oddVideoId)?.imagepath).toMatch(/^k00 7&x#1@@/);
    expect(rows.map((r) => r.previewimg)).toContain('seed_science_3,.png');
    expect(rows.map((r) => r.previewimg)).toContain('seed_science_2.png,');
    // The row names this picture with a stray comma, while the picture is served under the name
    // without it.
    const picture = await s.app.inject({ method: 'GET', url: '/imgs/seed_science_3.png' });
    expect(picture.statusCode).toBe(200);
  });

  // Each case spoils one field of an otherwise valid request. Page numbers start at 1, so 0 is
  // refused.
  it.each([{ type: '3' }, { type: 'x' }, { pageNum: '0' }])('refuses %j', async (fields) => {
    const res = await s.post(LIST, { type: '1', pageNum: '1', ...fields }, ANON);
    expect(res.json).toMatchObject({ info: 'no', errorcode: '400' });
  });
});

describe('querypetdtailpolular', () => {
  it('answers a text article as base64 of its UTF-8 HTML, kept as written', async () => {
    const res = await s.post(DETAIL, { scienceid: String(DEMO_ARTICLES.firstText) }, ANON);
    expect(res.json.info).toBe('ok');
    const object = res.json.object as Body;
    const html = Buffer.from(String(object.text), 'base64').toString('utf8');
    expect(html).toContain('踩奶是小猫吃奶时留下的习惯');
    expect(html).toContain('<script>');
    expect(object.science_title).toBe('猫咪为什么爱踩奶@@揭秘小猫踩奶背后的原因');
  });

  // A well-formed id without an article gets its own message, while a malformed and a missing id
  // share one.
  it.each([
    [{ scienceid: '999' }, '文章不存在或已下架'],
    [{ scienceid: 'abc' }, '参数错误: scienceid'],
    [{}, '参数错误: scienceid'],
  ])('refuses %j', async (fields, message) => {
    const res = await s.post(DETAIL, fields, ANON);
    expect(res.json).toMatchObject({ info: 'no', message });
  });
});

describe('the video platform stand-in', () => {
  it('shows the vid it received, escaped, and runs no scripts', async () => {
    // Without the encoding, the ampersand would start a new parameter and the hash a fragment, and
    // the page would receive just "k00 7".
    const res = await s.app.inject({ method: 'GET', url: `/video/txp/iframe/player.html?vid=${encodeURIComponent('k00 7&x#1<b>')}` });
    expect(res.statusCode).toBe(200);
    // With a default source of 'none', the browser loads and runs nothing that the policy does not
    // allow elsewhere.
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.body).toContain('<p class="vid">k00 7&amp;x#1&lt;b&gt;</p>');
  });
});
