/*
 * Checks how the captain status is answered from the stored client record or, failing that, from
 * the server, and what is written back. The record sits in the real `localStorage` under `mydata`,
 * while the user service and its loading overlay are fakes that log their use. Each case seeds the
 * record, calls `check()` once, then compares the answer, the calls and the record left behind.
 */
import { TestBed } from '@angular/core/testing';
import { UserService } from '../../app/shared/service/user.service';
import type { Reply } from '../../app/shared/service/envelope';
import { fakeUserService } from '../../testing/fake-user-service';
import { PartnerStatusProvider } from './partner-status';

function setUp(mydata: Record<string, unknown>, reply: Reply) {
  TestBed.resetTestingModule();
  localStorage.clear();
  localStorage.setItem('mydata', JSON.stringify(mydata));
  const overlay: string[] = [];
  const http = { showLoading: async (t: string) => void overlay.push(`show:${t}`), hideLoading: async () => void overlay.push('hide') };
  const { user, calls } = fakeUserService(() => reply, { http });
  TestBed.configureTestingModule({ providers: [{ provide: UserService, useValue: user }] });
  return { partner: TestBed.inject(PartnerStatusProvider), calls, overlay };
}

describe('PartnerStatusProvider', () => {
  it('a stored captain flag answers without asking', async () => {
    // The seeded reply is `false`, so a lookup that wrongly asked the server would answer
    // 'unknown' and also show up in `calls`.
    const { partner, calls } = setUp({ clientnum: '1', hehuorenstatus: '1' }, false);
    expect(await partner.check()).toBe('captain');
    expect(calls).toEqual([]);
  });

  it.each([
    { name: "status '1'", reply: { info: 'ok', object: { status: '1' } }, answer: 'captain', stored: '1' },
    { name: "status '0'", reply: { info: 'ok', object: { status: '0' } }, answer: 'not', stored: '0' },
    { name: 'no record', reply: { info: 'ok' }, answer: 'not', stored: '0' },
    { name: 'a refusal', reply: { info: 'no', message: '请先登录' }, answer: 'unknown', stored: '0' },
    { name: 'no reply', reply: false as const, answer: 'unknown', stored: '0' },
  ])('asks under "请求中..." and keeps only a captain: $name', async ({ reply, answer, stored }) => {
    const { partner, calls, overlay } = setUp({ clientnum: '1', client_nikename: '小王', hehuorenstatus: '0' }, reply);
    expect(await partner.check()).toBe(answer);
    expect(calls.map((c) => c.op)).toEqual(['queryRefferStatus']);
    // The overlay is hidden before the reply is judged, so the refusal and the missing reply must
    // close it too.
    expect(overlay).toEqual(['show:请求中...', 'hide']);
    // Comparing the whole record shows that the write keeps the other fields, such as the
    // nickname. In the other cases the flag stays '0', so the next check asks again.
    expect(JSON.parse(localStorage.getItem('mydata')!)).toEqual({ clientnum: '1', client_nikename: '小王', hehuorenstatus: stored });
  });
});
