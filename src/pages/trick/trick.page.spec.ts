/*
 * Opens TrickPage with different `datas` and checks the heading and text it draws. Markup has to
 * appear as its own characters and create no element, a number becomes its digits, and a missing
 * or object value becomes an empty string. The page sends no request.
 */
import { communityBed } from '../../testing/community-test-bed';
import { TrickPage } from './trick.page';

describe('TrickPage', () => {
  it.each([
    ['no `datas`', {}, '', ''],
    ['a tip with markup', { datas: { title: '<b>梳毛</b>', content: '<img src=x onerror="alert(1)">每天梳一次' } }, '<b>梳毛</b>', '<img src=x onerror="alert(1)">每天梳一次'],
    ['a tip of numbers and objects', { datas: { title: 7, content: { a: 1 } } }, '7', ''],
  ])('with %s shows the heading and the text as plain text', async (_, params, title, content) => {
    const bed = communityBed(TrickPage, params);
    bed.fixture.detectChanges();
    await bed.settle();
    expect([bed.el.querySelector('.trick-title')?.textContent?.trim(), bed.el.querySelector('.trick-content')?.textContent]).toEqual([title, content]);
    expect(bed.el.querySelector('.trick-content img, .trick-title b')).toBeNull();
    expect(bed.calls).toEqual([]);
  });
});
