/*
 * Checks the date text, its pipe and the notice text. The first date test builds its instants from
 * local parts and so holds in any zone; the second group sets the zone, since the same instant
 * reads differently in each.
 */
import { noticeText } from '../providers/toast/toast';
import { useTimeZone } from '../testing/time-zone';
import { MomentPipe, momentText } from './moment.pipe';

describe('small interface helpers', () => {
  it('moment writes local time without leading zeros', () => {
    expect(momentText(new Date(2019, 2, 5, 9, 7, 3).getTime())).toBe('2019-3-5 9:7:3');
    expect(momentText(new Date(2020, 11, 31, 23, 59, 0).getTime())).toBe('2020-12-31 23:59:0');
  });

  // Code 1 gives a hint, the other codes here an error with its number; a closing mark in either
  // width ends up as one "！".
  it.each([
    [1, '成功！', '提示：成功！'],
    [1, '成功!', '提示：成功！'],
    [5, '失败', '错误5：失败！'],
    [2, '', '错误2：！'],
  ])('notice %i %s -> %s', (code, msg, text) => {
    expect(noticeText(code, msg)).toBe(text);
  });
});

describe('moment in a fixed time zone', () => {
  // Starts as a no-op so that `afterEach` always has something to call.
  let restore = () => undefined as void;
  afterEach(() => restore());

  // instants written in UTC; the text is the phone's own clock
  it.each([
    ['Asia/Shanghai', 1551748023000, '2019-3-5 9:7:3'],
    ['UTC', 1551748023000, '2019-3-5 1:7:3'],
    ['Asia/Shanghai', '2020-12-31T16:30:00Z', '2021-1-1 0:30:0'],
    ['UTC', '2020-12-31T16:30:00Z', '2020-12-31 16:30:0'],
    ['Asia/Shanghai', '2019-03-05T09:07:03', '2019-3-5 9:7:3'],
    ['UTC', '2019-03-05T09:07:03', '2019-3-5 9:7:3'],
    ['Asia/Shanghai', new Date(Date.UTC(2024, 1, 29, 15, 59, 59)), '2024-2-29 23:59:59'],
    ['UTC', new Date(Date.UTC(2024, 1, 29, 15, 59, 59)), '2024-2-29 15:59:59'],
  ])('in %s, %s is %s', (zone, value, text) => {
    restore = useTimeZone(zone);
    // guards the test itself: the zone really is in force
    expect(new Date(0).getTimezoneOffset()).toBe(zone === 'UTC' ? 0 : -480);
    // 1551748023000 is 1:07:03 in UTC and 9:07:03 eight hours ahead. A string without "Z" is
    // parsed as local time and reads the same in both zones.
    expect(momentText(value)).toBe(text);
    expect(new MomentPipe().transform(value, 'ignored')).toBe(text);
  });
});
