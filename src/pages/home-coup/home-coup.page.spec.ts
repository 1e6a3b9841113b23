/*
 * Checks that the tips page shows what it is handed as plain text and copes with parameters that
 * are no list. Each test sets `datas` through the bed, draws, and reads the titles and contents
 * back.
 */
import { communityBed } from '../../testing/community-test-bed';
import { HomeCoupPage } from './home-coup.page';

/**
 * Drawn as HTML this would leave an img and a b element in the page, which the last test looks
 * for.
 */
const MARKUP = '<img src=x onerror="window.__tipRan=1"><b>粗体</b>';

describe('HomeCoupPage', () => {
  it.each([
    ['no `datas`', {}, []],
    ['an empty list', { datas: [] }, []],
    ['not a list', { datas: 'abc' }, []],
  ])('with %s shows the title and no block', async (_, params, titles) => {
    const bed = communityBed(HomeCoupPage, params);
    bed.fixture.detectChanges();
    await bed.settle();
    expect(bed.el.querySelector('ion-title')?.textContent).toBe('小妙招');
    expect(bed.texts('.tip-title')).toEqual(titles);
  });

  it('shows each tip in order, its text exactly as handed over, markup and base64 alike, and asks nothing', async () => {
    // The null at the end still takes a place, with an empty title and an empty text.
    const bed = communityBed(HomeCoupPage, { datas: [{ title: '洗澡', content: MARKUP }, { title: '<i>喂食</i>', content: 'PHA+5L2g5aW9PC9wPg==' }, null] });
    bed.fixture.detectChanges();
    await bed.settle();
    expect(bed.texts('.tip-title')).toEqual(['洗澡', '<i>喂食</i>', '']);
    expect(bed.texts('.tip-content')).toEqual([MARKUP, 'PHA+5L2g5aW9PC9wPg==', '']);
    expect(bed.el.querySelector('.tip-content img, .tip-content b, .tip-title i')).toBeNull();
    expect(bed.calls).toEqual([]);
  });
});
