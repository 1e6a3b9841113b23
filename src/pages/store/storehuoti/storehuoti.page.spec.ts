import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { fakeStack, firstTabTestBed } from '../../../testing/first-tab-test-bed';
import { StorehuotiPage } from './storehuoti.page';

describe('StorehuotiPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Each page built gets the next of these stacks as its own. */
  function pagesOn(...stacks: ReturnType<typeof fakeStack>[]) {
    const queue = [...stacks];
    TestBed.overrideComponent(StorehuotiPage, { add: { providers: [{ provide: IonNav, useFactory: () => queue.shift()!.nav }] } });
    return () => {
      const fixture = TestBed.createComponent(StorehuotiPage);
      fixture.detectChanges();
      return fixture;
    };
  }

  it('shows its title, runs the load chores once it is built and the shown chores each time it is entered', () => {
    const bed = firstTabTestBed('android');
    localStorage.setItem('checkdata', 'Tue Mar 05 2024');
    const fixture = pagesOn(fakeStack())();
    expect(fixture.nativeElement.textContent).toContain('担保买宠');
    expect(fixture.nativeElement.textContent).toContain('StorehuotiPage');
    expect(localStorage.getItem('checkdata')).toBeNull();

    localStorage.setItem('newmessage', '1');
    fixture.componentInstance.ionViewDidEnter();
    expect(bed.plugins.checkAppVersion).toHaveBeenCalledWith(false);
    expect(fixture.componentInstance.isnewmessage).toBe(true);
  });

  it('lights the bell when a chat notification arrives', async () => {
    const bed = firstTabTestBed('android');
    localStorage.setItem('device_token', 'dev-1');
    const fixture = pagesOn(fakeStack())();
    await vi.advanceTimersByTimeAsync(3000);
    bed.notify({ exdata: { pid: 1 }, state: 'launch' });
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.componentInstance.isnewmessage).toBe(true);
  });

  it('after logging out and in again, one notification opens one page, on the new first tab', async () => {
    const bed = firstTabTestBed('android');
    localStorage.setItem('device_token', 'dev-1');
    localStorage.setItem('mydata', JSON.stringify({ clientnum: '100001' }));
    localStorage.setItem('mytoken', 'a'.repeat(64));
    const first = fakeStack();
    const second = fakeStack();
    const build = pagesOn(first, second);
    const oldPage = build();
    await vi.advanceTimersByTimeAsync(3000);
    oldPage.destroy();

    build();
    await vi.advanceTimersByTimeAsync(3000);
    bed.notify({ exdata: { pid: 4 }, state: 'background' });
    await vi.advanceTimersByTimeAsync(500);
    expect(second.pushed).toEqual(['StoreManageOrdersPage']);
    expect(first.pushed).toEqual([]);
  });
});
