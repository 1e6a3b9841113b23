/*
 * Runs `contact` against a faked user service and a navigation that records its pushes, so each
 * case can compare the staff request, the page opened and the returned boolean. The cases follow
 * the choice of partner: a staff member when the list holds one, otherwise the shop's owner, and
 * nobody when the owner is missing or is the user. `setUp` gives each case its own storage,
 * injector and recording arrays.
 */
import { TestBed } from '@angular/core/testing';
import { AppNav } from '../../app/nav/app-nav.service';
import type { ClientRecord } from '../../app/shared/records/client';
import { UserService } from '../../app/shared/service/user.service';
import { fakeUserService, type FakeAnswer } from '../../testing/fake-user-service';
import { CONTACT_RANDOM, SellerChat } from './seller-chat';

/**
 * Owner, staff member and the user (100001 in `setUp`) have different numbers, so the expected
 * `identifier` shows who was chosen.
 */
const OWNER: ClientRecord = { clientnum: '100002', client_nikename: '店主', headimgpath: 'http://img/o.png' };
const STAFF = { im_status: '1', client: { clientnum: '100003', client_nikename: '店员', headimgpath: 'http://img/s.png' } };

/**
 * Storage is filled before `SellerChat` is injected, so the service finds it in place however
 * early it reads.
 */
function setUp(clerks: () => FakeAnswer, versionData: string | null = null) {
  TestBed.resetTestingModule();
  localStorage.clear();
  localStorage.setItem('mydata', JSON.stringify({ clientnum: '100001' }));
  if (versionData !== null) localStorage.setItem('versionData', versionData);
  const { user, calls } = fakeUserService((op) => (op === 'queryclerks' ? clerks() : undefined));
  const pushes: { name: string; params?: Record<string, unknown> }[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: user },
      { provide: AppNav, useValue: { push: async (name: string, params?: Record<string, unknown>) => (pushes.push({ name, params }), true) } },
      { provide: CONTACT_RANDOM, useValue: () => 0 },
    ],
  });
  return { chat: TestBed.inject(SellerChat), calls, pushes };
}

describe('SellerChat', () => {
  // The two texts differ only in their eighth `@` part: 1 expects `ChatMessagePage1`, while 0 and
  // no stored text expect `ChatMessagePage`.
  it.each([
    { versionData: null, page: 'ChatMessagePage' },
    { versionData: '0@0@0@0@0@0@0@1', page: 'ChatMessagePage1' },
    { versionData: '0@0@0@0@0@0@0@0', page: 'ChatMessagePage' },
  ])('versionData $versionData opens $page with toInfo and the goods card', async ({ versionData, page }) => {
    const { chat, calls, pushes } = setUp(() => ({ info: 'ok', arrayList: [STAFF] }), versionData);
    const goods = { goods_id: 7 };
    expect(await chat.contact(1, async () => OWNER, goods)).toBe(true);
    expect(calls).toEqual([{ op: 'queryclerks', params: { shopid: 1 } }]);
    expect(pushes).toEqual([
      { name: page, params: { toInfo: { identifier: '100003', identifierNick: '店员', headerUrl: 'http://img/s.png' }, goods } },
    ]);
  });

  it('waits for the shop before it falls back to the owner', async () => {
    const { chat, pushes } = setUp(() => ({ info: 'ok' }));
    let settle!: (owner: ClientRecord) => void;
    const shop = new Promise<ClientRecord>((r) => (settle = r));
    const opened = chat.contact(1, () => shop);
    // Two microtask turns let the staff reply be handled while the shop promise is still open; the
    // push may come only after `settle`.
    await Promise.resolve();
    await Promise.resolve();
    expect(pushes).toEqual([]);
    settle(OWNER);
    expect(await opened).toBe(true);
    expect(pushes[0]?.params?.['toInfo']).toEqual({ identifier: '100002', identifierNick: '店主', headerUrl: 'http://img/o.png' });
  });

  it.each([
    { name: 'a failed staff list and a shop without owner', clerks: () => false as const, owner: null },
    { name: 'the owner is the user', clerks: () => ({ info: 'ok', arrayList: [] }), owner: { clientnum: '100001' } },
  ])('opens nothing: $name', async ({ clerks, owner }) => {
    const { chat, pushes } = setUp(clerks);
    expect(await chat.contact(1, async () => owner)).toBe(false);
    expect(pushes).toEqual([]);
  });
});
