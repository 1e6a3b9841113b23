/*
 * Pins down the text that toQueryString builds for request bodies, with a table row per encoding
 * rule so that a broken rule shows up under its own label. The pair and percent-encoding helpers
 * are exercised through it, not called directly. Two further tests cover missing parameters and
 * malformed text.
 */
import { toQueryString } from './form-encoding';

describe('form encoding', () => {
  it.each([
    ['paging fields', { pageNum: 1, rowsPrePage: 10 }, 'pageNum=1&rowsPrePage=10'],
    ['a list as repeated pairs', { ids: [3, 4] }, 'ids=3&ids=4'],
    ['an empty list emits nothing', { ids: [] }, ''],
    ['an empty list among others', { a: 1, ids: [], b: 2 }, 'a=1&b=2'],
    ['null as name and "="', { name: null }, 'name='],
    ['an absent value as the bare name', { name: undefined }, 'name'],
    ['Chinese as UTF-8 upper-case %XX', { t: '担保' }, 't=%E6%8B%85%E4%BF%9D'],
    ['a blank as %20, never +', { t: 'a b+c' }, 't=a%20b%2Bc'],
    ['marks kept as they are', { t: "-_.!~*'()" }, "t=-_.!~*'()"],
    ['numbers in shortest form, booleans as words', { a: 0.1, b: 2, c: true, d: false }, 'a=0.1&b=2&c=true&d=false'],
    ['a list inside a list joined by commas', { l: [[1, 2], 3] }, 'l=1%2C2&l=3'],
    ['reserved characters encoded', { q: 'a&b=c/d?e%' }, 'q=a%26b%3Dc%2Fd%3Fe%25'],
    ['the name is encoded too', { 'na me': 'x' }, 'na%20me=x'],
    ['a JSON record in jsonPramter', { jsonPramter: JSON.stringify({ a: '1' }) }, 'jsonPramter=%7B%22a%22%3A%221%22%7D'],
  ])('%s', (_label, params, expected) => {
    expect(toQueryString(params as never)).toBe(expected);
  });

  it('gives the empty text for an empty or missing object', () => {
    expect(toQueryString({})).toBe('');
    // A call made without parameters takes this path, so its body is empty and never the word
    // "undefined".
    expect(toQueryString(undefined)).toBe('');
  });

  it('does not throw on a cut emoji', () => {
    // The unpaired high surrogate is replaced by U+FFFD before encoding, and EF BF BD are that
    // character's UTF-8 bytes.
    expect(toQueryString({ t: '\uD83D' })).toBe('t=%EF%BF%BD');
  });
});
