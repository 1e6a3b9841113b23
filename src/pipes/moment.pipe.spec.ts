import { noticeText } from '../providers/toast/toast';
import { momentText } from './moment.pipe';

describe('small interface helpers', () => {
  it('moment writes local time without leading zeros', () => {
    expect(momentText(new Date(2019, 2, 5, 9, 7, 3).getTime())).toBe('2019-3-5 9:7:3');
    expect(momentText(new Date(2020, 11, 31, 23, 59, 0).getTime())).toBe('2020-12-31 23:59:0');
  });

  it.each([
    [1, '成功！', '提示：成功！'],
    [1, '成功!', '提示：成功！'],
    [5, '失败', '错误5：失败！'],
    [2, '', '错误2：！'],
  ])('notice %i %s -> %s', (code, msg, text) => {
    expect(noticeText(code, msg)).toBe(text);
  });
});
