/*
 * Drives the rendered science page against a fake user service and a fake navigator, checking both
 * the queries sent and the text shown. Each test builds its own fixture with setUp and then calls
 * settle, which starts the page and lets the first reply arrive. Time is faked throughout, so
 * delayed changes appear only when a test moves the clock.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../../app/nav/app-nav.service';
import type { Params } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { fakeUserService } from '../../testing/fake-user-service';
import { SciencePage } from './science.page';

/**
 * Echoes the asked type and page number, so a row shows which query produced it. Only type 1 gets
 * a title with "@@", and maxPage stays 1 whatever page is asked.
 */
function reply(params: Params) {
  const type = params['type'];
  return {
    info: 'ok',
    arrayList: [{ science_id: `${type}-1`, science_title: type === 1 ? '幼犬疫苗@@一针一针讲' : '新手清单', previewimg: 'a,b.png,', type }],
    page: { pageNum: Number(params['pageNum']), maxPage: 1 },
    imageUrl: 'http://img.test/imgs/',
  };
}

/**
 * Creates the component without running change detection, so ngOnInit has not run and no query has
 * gone out when this returns.
 */
function setUp() {
  TestBed.resetTestingModule();
  const { user, calls } = fakeUserService((op, p) => (op === 'querypetpolularlist' ? reply(p) : undefined));
  const nav = { push: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'ios' }), { provide: UserService, useValue: user }, { provide: AppNav, useValue: nav }],
  });
  const fixture = TestBed.createComponent(SciencePage);
  return { fixture, page: fixture.componentInstance, calls, nav, el: fixture.nativeElement as HTMLElement };
}

/**
 * The first pass runs ngOnInit or applies a click, the zero-length advance lets pending promises
 * finish, and the second pass renders what they changed.
 */
async function settle(fixture: { detectChanges(): void }): Promise<void> {
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
}

const chosen = (el: HTMLElement) => Array.from(el.querySelectorAll('.science-tab-chosen'), (b) => b.textContent?.trim());

// Needed before each test because settle advances the fake clock, which fails on real timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SciencePage', () => {
  it('shows the video articles first under the header picture, with their picture, title and summary', async () => {
    const { fixture, calls, el } = setUp();
    await settle(fixture);
    expect(calls.map((c) => c.params)).toEqual([{ pageNum: 1, rowsPrePage: 10, type: 1 }]);
    expect(el.querySelector('ion-title')?.textContent).toBe('科普');
    expect(el.querySelector('.science-header')?.getAttribute('src')).toBe('assets/imgs/images/callbg.png');
    expect(chosen(el)).toEqual(['视频']);
    // The served 'a,b.png,' loses its commas and is put after the reply's imageUrl.
    expect(el.querySelector('.article-row img')?.getAttribute('src')).toBe('http://img.test/imgs/ab.png');
    expect(el.querySelector('.article-title')?.textContent).toBe('幼犬疫苗');
    expect(el.querySelector('.article-summary')?.textContent).toBe('一针一针讲');
    const refresher = el.querySelector('ion-refresher-content')!;
    expect([refresher.getAttribute('pullingText'), refresher.getAttribute('refreshingText')]).toEqual(['下拉刷新', '正在拼命加载']);
    expect(el.querySelector('ion-infinite-scroll-content')?.getAttribute('loadingText')).toBe('加载中...');
  });

  it('"图文" lists the text articles and is marked; a title without "@@" has no summary line', async () => {
    const { fixture, calls, el } = setUp();
    await settle(fixture);
    (el.querySelectorAll('.science-tab')[1] as HTMLElement).click();
    await settle(fixture);
    // Switching tabs starts again at page 1; only the type differs from the first query.
    expect(calls.at(-1)?.params).toEqual({ pageNum: 1, rowsPrePage: 10, type: 2 });
    expect(chosen(el)).toEqual(['图文']);
    expect(el.querySelector('.article-title')?.textContent).toBe('新手清单');
    expect(el.querySelector('.article-summary')).toBeNull();
  });

  it('the first load-more asks page 2 although page 1 was the last; the end line shows 2000 ms later', async () => {
    const { fixture, page, calls, el } = setUp();
    await settle(fixture);
    // Not awaited, since the clock stands still until the test moves it.
    void page.feed.loadMore();
    await settle(fixture);
    expect(calls.at(-1)?.params['pageNum']).toBe(2);
    // Page 2 has already been answered here, so this pins the delay and not just the final text.
    expect(el.querySelector('.article-end')).toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    fixture.detectChanges();
    expect(el.querySelector('.article-end')?.textContent).toBe('已经没有更多数据咯');
  });

  it('a row opens the article with the row itself, as prepared', async () => {
    const { fixture, nav, el } = setUp();
    await settle(fixture);
    (el.querySelector('.article-row') as HTMLElement).click();
    // The expected row has the title cut at "@@", the rest in textmgs and the commas gone from the
    // picture name: the prepared values, not the served ones.
    expect(nav.push).toHaveBeenCalledWith('KnowledgPage', {
      science_id: '1-1',
      science_title: '幼犬疫苗',
      textmgs: '一针一针讲',
      previewimg: 'ab.png',
      type: 1,
    });
  });
});
