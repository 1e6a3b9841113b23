/*
 * Checks whom a buyer's chat with a shop reaches and how that client record is turned into the
 * peer a chat page opens with. Rows of staff, owner and user are run through the choice with the
 * random source passed in, so the outcome depends on the inputs alone. Fixed draws pin the index
 * arithmetic, and a seeded sequence then shows that both candidates can come up.
 */
import { chooseSellerContact, toInfoOf } from './chat-peer';
import type { ClientRecord } from './client';
import type { Clerk } from './shop';

const client = (clientnum: string, nick = `n${clientnum}`): ClientRecord => ({ clientnum, client_nikename: nick, headimgpath: `http://img/${clientnum}.png` });
const clerk = (clientnum: string, im_status: string | number): Clerk => ({ im_status, client: client(clientnum) });
const OWNER = client('100002', '店主');

/** A small seeded generator, so that a run is repeatable. */
function seeded(seed: number): () => number {
  // The state stays an unsigned 32-bit number held in the closure, so the same seed yields the
  // same sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the 32nd keeps the result at least 0 and below 1,
    // the range `RandomSource` requires.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('the seller contact choice', () => {
  it.each([
    { name: 'a chatting staff member', staff: [clerk('100003', '1')], owner: OWNER, me: '100001', peer: '100003' },
    { name: 'staff chat given as a number', staff: [clerk('100003', 1)], owner: OWNER, me: '100001', peer: '100003' },
    { name: 'staff with chat off: the owner', staff: [clerk('100003', '0'), clerk('100007', null as unknown as string)], owner: OWNER, me: '100001', peer: '100002' },
    { name: 'the user is the only chatting staff: the owner', staff: [clerk('100001', '1')], owner: OWNER, me: '100001', peer: '100002' },
    { name: 'the user alone, and the owner is the user', staff: [clerk('100001', '1')], owner: client('100001'), me: '100001', peer: null },
    { name: 'no staff: the owner', staff: [], owner: OWNER, me: '100001', peer: '100002' },
    { name: 'no staff list at all: the owner', staff: null, owner: OWNER, me: '100001', peer: '100002' },
    { name: 'no staff and the owner is the user', staff: [], owner: client('100002'), me: 100002, peer: null },
    { name: 'before the shop reply: no owner yet', staff: [], owner: null, me: '100001', peer: null },
    { name: 'a staff row without a client is skipped', staff: [{ im_status: '1', client: null }], owner: OWNER, me: '100001', peer: '100002' },
    { name: 'nobody logged in still reaches staff', staff: [clerk('100003', '1')], owner: OWNER, me: undefined, peer: '100003' },
  ])('$name', ({ staff, owner, me, peer }) => {
    const chosen = chooseSellerContact(staff, owner, me, () => 0);
    // Client numbers may be numbers or texts, so they are compared as text; null stays null to
    // mean nobody.
    expect(chosen === null ? null : String(chosen.clientnum)).toBe(peer);
  });

  it.each([
    { random: 0, peer: '100003' },
    { random: 0.49, peer: '100003' },
    { random: 0.5, peer: '100007' },
    { random: 0.9999, peer: '100007' },
  ])('the index is the whole part of random × rows: $random → $peer', ({ random, peer }) => {
    // The user's own row is dropped before the draw, leaving two rows: 0.49 × 2 floors to 0, 0.5 ×
    // 2 to 1. Counting all three would make 0.5 land on 100003.
    const staff = [clerk('100001', '1'), clerk('100003', '1'), clerk('100007', '1')];
    expect(chooseSellerContact(staff, OWNER, '100001', () => random)?.clientnum).toBe(peer);
  });

  it('a seeded random source reaches each of two staff members', () => {
    const staff = [clerk('100003', '1'), clerk('100007', '1')];
    const random = seeded(7);
    const seen = new Set<string>();
    for (let i = 0; i < 40; i++) seen.add(String(chooseSellerContact(staff, OWNER, '100001', random)?.clientnum));
    // Sorted because the set keeps the order of the draws.
    expect([...seen].sort()).toEqual(['100003', '100007']);
  });

  it('hands the chat pages the peer as toInfo', () => {
    expect(toInfoOf({ clientnum: 100003, client_nikename: '店员', headimgpath: 'http://img/3.png' })).toEqual({
      identifier: '100003',
      identifierNick: '店员',
      headerUrl: 'http://img/3.png',
    });
    expect(toInfoOf({ clientnum: '100009' })).toEqual({ identifier: '100009', identifierNick: '', headerUrl: '' });
  });
});
