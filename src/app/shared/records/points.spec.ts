/*
 * Checks how one joined text of names is split into list picture, detail, slides and video, then
 * the rate line and the sold-out test.
 */
import { collapsePictures, listPicture, productPictures, rateLine, soldOut } from './points';

describe('points product pictures', () => {
  // An ending separator decides the video: 'a,b,c,d' ends in d, which becomes the video, while
  // 'a,b,c,d,' ends in an empty element, so d stays a slide.
  it.each([
    ['four names each followed by ",,"', 'a,,b,,c,,d,,', 'a', ['B/c', 'B/d'], 'b', ''],
    ['four names by "," and nothing after: the last is the video alone', 'a,b,c,d', 'a', ['B/c'], 'b', 'd'],
    ['list, detail, a picture and a video', 'l.png,d.png,a.png,v.mp4', 'l.png', ['B/a.png'], 'd.png', 'v.mp4'],
    ['four names by "," and an empty end', 'a,b,c,d,', 'a', ['B/c', 'B/d'], 'b', ''],
    ['a single name', 'a', 'a', [], '', ''],
    ['a leading separator', ',a,b,c', '', [], '', ''],
    ['nothing', undefined, '', [], '', ''],
  ])('%s: list picture %j, slides %j, detail %j, video %j', (_l, list, first, slides, detail, video) => {
    expect(listPicture(list)).toBe(first);
    expect(productPictures(collapsePictures(list), 'B/')).toEqual({ slides, detail, video });
  });

  // Rule 5 gives 1 ÷ 5 = 0.2 grams; null and '0' fall back to rule 1.
  it.each([
    [1, '1零食抵扣0.1元'],
    [5, '0.2零食抵扣0.1元'],
    [null, '1零食抵扣0.1元'],
    ['0', '1零食抵扣0.1元'],
  ])('words the rate %j as %j', (rule, line) => {
    expect(rateLine(rule)).toBe(line);
  });

  it.each([
    [0, true],
    ['0', true],
    [3, false],
    ['3', false],
  ])('stock %j sold out: %j', (stock, gone) => {
    expect(soldOut(stock)).toBe(gone);
  });
});
