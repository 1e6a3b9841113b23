/*
 * Renders the page without parameters and checks its fixed text and pictures, then taps the follow
 * button and expects no request, navigation or message.
 */
import { communityBed } from '../../testing/community-test-bed';
import { DynamicPage } from './dynamic.page';

describe('DynamicPage', () => {
  it('shows the fixed post, whose "+关注" does nothing', async () => {
    const bed = communityBed(DynamicPage, {});
    bed.fixture.detectChanges();
    await bed.settle();
    const text = bed.el.textContent ?? '';
    for (const t of ['dynamic', '宠卡', '可爱调皮捣蛋', '+关注', '2分钟前', '可爱调皮捣蛋'.repeat(6)]) expect(text).toContain(t);
    // getAttribute gives the path as written in the markup; the src property would give it
    // resolved to an absolute address.
    const pictures = Array.from(bed.el.querySelectorAll('img')).map((i) => i.getAttribute('src'));
    expect(pictures.filter((s) => s === 'assets/imgs/images/petImg.png')).toHaveLength(7);
    expect(pictures).toContain('assets/imgs/bq.png');
    expect(bed.el.querySelectorAll('.dyn-pictures img')).toHaveLength(5);
    (bed.el.querySelector('.dyn-follow') as HTMLElement).click();
    await bed.settle();
    expect([bed.calls, bed.nav, bed.messages()]).toEqual([[], [], []]);
  });
});
