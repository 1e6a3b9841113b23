import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../../app/nav/app-nav.service';
import { PersonalorderadminPage } from './personalorderadmin.page';

describe('PersonalorderadminPage', () => {
  it('opens the points-mall orders with type 1 and the main-mall orders', () => {
    TestBed.resetTestingModule();
    const pushes: unknown[][] = [];
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'ios' }), { provide: AppNav, useValue: { push: async (...a: unknown[]) => (pushes.push(a), true) } }],
    });
    const fixture = TestBed.createComponent(PersonalorderadminPage);
    fixture.detectChanges();
    const entries = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.admin-entry'));
    expect(entries.map((e) => e.textContent?.trim())).toEqual(['积分商城订单管理', '主商城订单管理']);
    entries.forEach((e) => e.click());
    // The recorded arguments are compared whole and in click order. The second push must hold the
    // page name alone, so an added parameter object would fail here.
    expect(pushes).toEqual([['AllordersPage', { type: 1 }], ['StoreOrdersPage']]);
  });
});
