/*
 * Opens the text articles page with another kind than its own, then follows one article from the
 * request through the row to the page it opens. The server knows a single page, so the same run
 * also shows that loading more stops without a request.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../../app/nav/app-nav.service';
import { UserService } from '../../app/shared/service/user.service';
import { fakeUserService } from '../../testing/fake-user-service';
import { HomePopularsciencePage } from './home-popularscience.page';

describe('HomePopularsciencePage', () => {
  it('lists only text articles whatever kind it is opened with, with no tabs nor refresher; at the last page it asks nothing', async () => {
    vi.useFakeTimers();
    // The row's title holds two parts around "@@": the first is shown in the list, the second
    // reaches the article page as `textmgs`.
    const { user, calls } = fakeUserService(() => ({
      info: 'ok',
      arrayList: [{ science_id: 13, science_title: '踩奶@@原因', previewimg: 'c.png', type: 2 }],
      page: { pageNum: 1, maxPage: 1 },
      imageUrl: 'http://img.test/imgs/',
    }));
    const nav = { push: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'ios' }), { provide: UserService, useValue: user }, { provide: AppNav, useValue: nav }],
    });
    const fixture = TestBed.createComponent(HomePopularsciencePage);
    // Set before the first check, as an opener's parameter would be; the request below still
    // carries type 2.
    Object.assign(fixture.componentInstance, { type: 1 });
    fixture.detectChanges();
    // Moves no time, but lets the reply's promises run under the faked clock.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(calls.map((c) => c.params)).toEqual([{ pageNum: 1, rowsPrePage: 10, type: 2 }]);
    expect(el.querySelector('ion-title')?.textContent).toBe('科普');
    expect(el.querySelector('ion-refresher')).toBeNull();
    expect(el.querySelector('.science-tab')).toBeNull();
    expect(el.querySelector('.article-title')?.textContent).toBe('踩奶');

    // Page 1 of 1 is in, so the feed shows its end line and the count of calls stays at 1.
    await fixture.componentInstance.feed.loadMore();
    fixture.detectChanges();
    expect(calls).toHaveLength(1);
    expect(el.querySelector('.article-end')?.textContent).toBe('已经没有更多数据咯');

    (el.querySelector('.article-row') as HTMLElement).click();
    expect(nav.push).toHaveBeenCalledWith('KnowledgPage', expect.objectContaining({ science_id: 13, textmgs: '原因' }));
    vi.useRealTimers();
  });
});
