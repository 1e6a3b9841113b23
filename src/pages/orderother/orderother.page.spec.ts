/*
 * Creates the buyer page with a given client, clicks the entry to his orders and compares the
 * rendered name and picture with the recorded navigation. One case has a user name and one has
 * none.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../../app/nav/app-nav.service';
import { OrderotherPage } from './orderother.page';

/**
 * The client is assigned before the first change detection, as a navigation parameter would be, so
 * the first render already uses it. The click belongs to the setup, which is why both cases can
 * check `pushes`.
 */
function setUp(client: Record<string, unknown>) {
  TestBed.resetTestingModule();
  const pushes: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'ios' }), { provide: AppNav, useValue: { push: async (...a: unknown[]) => (pushes.push(a), true) } }],
  });
  const fixture = TestBed.createComponent(OrderotherPage);
  fixture.componentInstance.client = client;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  (el.querySelector('.buyer-orders') as HTMLElement).click();
  return { el, pushes };
}

describe('OrderotherPage', () => {
  it.each([
    { name: 'with a user name', client: { client_id: 5, client_username: '13800000005', headimgpath: 'http://img/h5.png' }, title: '13800000005', names: ['13800000005'] },
    { name: 'without one', client: { client_id: 5, headimgpath: 'http://img/h5.png' }, title: '', names: [] },
  ])('$name: title "$title"; the entry opens the buyer\'s orders', ({ client, title, names }) => {
    const { el, pushes } = setUp(client);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(Array.from(el.querySelectorAll('.buyer-name')).map((e) => e.textContent)).toEqual(names);
    expect(el.querySelector('.buyer-picture')?.getAttribute('src')).toBe('http://img/h5.png');
    expect(el.querySelector('.buyer-orders')?.textContent).toContain('与他正在交易的订单');
    expect(pushes).toEqual([['StoreManageOrdersPage', { isheid: 5 }]]);
  });
});
