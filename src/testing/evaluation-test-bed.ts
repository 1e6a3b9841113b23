import { TestBed } from '@angular/core/testing';
import { ChangeDetectorRef, type Type } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../app/nav/app-nav.service';
import { AlertController } from '../app/overlays/overlay-controllers';
import type { Params } from '../app/shared/service/envelope';
import { UserService } from '../app/shared/service/user.service';
import { ImgServiceProvider, type UploadReply, type UploadSlot } from '../providers/img-service/img-service';
import { fakeToasts } from './fake-toasts';
import { fakeUserService, type FakeServer } from './fake-user-service';

export interface AlertSeen {
  header?: string;
  message?: string;
  inputs?: { name: string; placeholder?: string }[];
  buttons: { text: string; role?: string; handler?: (data?: unknown) => unknown }[];
}

export const uploadReply = (name: string, info = 'ok'): UploadReply => ({ info, object: { map: { filename: name } } });

/**
 * A page of the evaluation and complaint screens over a fake catalogue, toasts, navigation,
 * picture sheet (each `pick` answers the slot the page claimed) and alerts.
 */
export function evaluationTestBed<T>(page: Type<T>, server: FakeServer = () => undefined, params: Record<string, unknown> = {}) {
  const toasts = fakeToasts();
  const fake = fakeUserService(server);
  const nav = { push: vi.fn(async () => true), pop: vi.fn(async () => undefined) };
  const slot = { success: null } as unknown as UploadSlot;
  const img = { upload: slot, filesdata: [] as UploadReply[], useASComponentoptionfbl: vi.fn() };
  const alerts: AlertSeen[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
      { provide: UserService, useValue: fake.user },
      { provide: AppNav, useValue: nav },
      { provide: ImgServiceProvider, useValue: img },
      { provide: AlertController, useValue: { create: async (o: AlertSeen) => (alerts.push(o), { present: async () => undefined }) } },
      toasts.provide,
    ],
  });
  const fixture = TestBed.createComponent(page);
  Object.assign(fixture.componentInstance as object, params);
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    fixture.detectChanges();
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  /**
   * Settles after the test itself changed the page (set what a person types, called a tap's handler):
   * in the app the field's or button's template event marks the page for a check.
   */
  const touched = async () => {
    fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
    await settle();
  };
  /** The sheet's upload reply for the page's latest claim of the slot. */
  const pick = (reply: UploadReply) => slot.success?.(reply);
  const sent = (op: string): Params[] => fake.calls.filter((c) => c.op === op).map((c) => c.params);
  /** Taps a button of the latest alert with the typed text. */
  const answer = async (button: string, text?: string) => {
    const alert = alerts[alerts.length - 1];
    if (!alert) throw new Error('no alert is open');
    await alert.buttons.find((b) => b.text === button)!.handler?.(text === undefined ? undefined : { text });
    await settle();
  };
  return { fixture, page: fixture.componentInstance, el, settle, touched, pick, sent, answer, alerts, nav, img, toasts, calls: fake.calls };
}
