/*
 * Checks how RemoteSwitches turns one "@"-separated text into switches, price floors, page names
 * and a day count. Cases put the text straight into localStorage and then ask the readers, which
 * split the stored text again at every call. They contrast no text, a short or malformed text and
 * a full list of fields. The last cases cover saving with its listeners, and the resale rule that
 * joins field 3 with a deposit.
 */
import { TestBed } from '@angular/core/testing';
import { RemoteSwitches } from './remote-switches';

function switchesWith(versionData: string | null): RemoteSwitches {
  localStorage.clear();
  if (versionData !== null) localStorage.setItem('versionData', versionData);
  return TestBed.inject(RemoteSwitches);
}

/** Everything the readers say, in one record, so that each case states the whole picture. */
function reading(s: RemoteSwitches) {
  // Both floors get goods type 1, because any other type yields null or 0.1 whatever the string
  // holds.
  return {
    liftsLargeAmountAlipayRule: s.liftsLargeAmountAlipayRule(),
    livePetSpecFloor: s.livePetSpecFloor(1),
    partnerFeeWeChat: s.partnerFeeWeChat(),
    refusesDepositResale: s.refusesDepositResale(),
    privacyPrompt: s.privacyPrompt(),
    alipayOnly: s.alipayOnly(),
    chatListPage: s.chatListPage(),
    chatMessagePage: s.chatMessagePage(),
    orderPriceFloor: s.orderPriceFloor(1),
    unlimitedTagDays: s.unlimitedTagDays(),
  };
}

describe('RemoteSwitches', () => {
  it('without a switch string: Alipay rule for large amounts, no resale of deposit goods, first chat, 0.1 and 365', () => {
    const s = switchesWith(null);
    expect(reading(s)).toEqual({
      liftsLargeAmountAlipayRule: false,
      livePetSpecFloor: null,
      partnerFeeWeChat: false,
      refusesDepositResale: true,
      privacyPrompt: false,
      alipayOnly: false,
      chatListPage: 'ChatPage',
      chatMessagePage: 'ChatMessagePage',
      orderPriceFloor: 0.1,
      unlimitedTagDays: 365,
    });
    expect(s.raw()).toBeNull();
    expect(s.field(3)).toBeUndefined();
  });

  it('"0@300": resale allowed (field 3 off), a 300 floor on live-pet specifications, no order price floor', () => {
    // The "@" at position 1 makes the string usable, so the absent field 3 reads as off, while
    // having no string refuses. The absent field 8 likewise gives null instead of 0.1.
    expect(reading(switchesWith('0@300'))).toEqual({
      liftsLargeAmountAlipayRule: false,
      livePetSpecFloor: { value: 300, text: '300' },
      partnerFeeWeChat: false,
      refusesDepositResale: false,
      privacyPrompt: false,
      alipayOnly: false,
      chatListPage: 'ChatPage',
      chatMessagePage: 'ChatMessagePage',
      orderPriceFloor: null,
      unlimitedTagDays: 365,
    });
  });

  it('the full ten fields 1@300@0@0@1@0@0@1@50@30', () => {
    expect(reading(switchesWith('1@300@0@0@1@0@0@1@50@30'))).toEqual({
      liftsLargeAmountAlipayRule: true,
      livePetSpecFloor: { value: 300, text: '300' },
      partnerFeeWeChat: false,
      refusesDepositResale: false,
      privacyPrompt: true,
      alipayOnly: false,
      chatListPage: 'ChatPage1',
      chatMessagePage: 'ChatMessagePage1',
      orderPriceFloor: 50,
      unlimitedTagDays: 30,
    });
  });

  // Blank and non-numeric fields must count as missing: a blank turned into 0 would be raised to 7
  // days instead of giving 365. Numbers are cut, then clamped, so 12.5 gives 12 and 3 gives 7.
  it.each([
    ['180', 180],
    ['400', 365],
    ['3', 7],
    ['12.5', 12],
    ['', 365],
    [' ', 365],
    ['abc', 365],
  ])('field 9 %j gives %i days of unlimited publishing', (field, days) => {
    expect(switchesWith(`0@0@0@0@0@0@0@0@0@${field}`).unlimitedTagDays()).toBe(days);
  });

  it('price floors apply to live pets only, and only "1" switches on', () => {
    // Near misses of "1" sit in field 2 (yes), field 4 (a space before the 1) and field 7 (true);
    // field 6 holds the exact text.
    const s = switchesWith('1@300@yes@1@ 1@0@1@true@50@30@1');
    expect(s.livePetSpecFloor(0)).toBeNull();
    expect(s.livePetSpecFloor('1')).toEqual({ value: 300, text: '300' });
    expect(s.orderPriceFloor(3)).toBe(0.1);
    expect(s.partnerFeeWeChat()).toBe(false);
    expect(s.privacyPrompt()).toBe(false);
    expect(s.alipayOnly()).toBe(true);
    expect(s.secondChatGeneration()).toBe(false);
  });

  it('needs "@" after the first character for the stricter fields', () => {
    // The leading "@" leaves field 0 empty and fails the usable check, so field 3 falls back to
    // refusing although it holds "0", and field 4 stays off although it holds "1".
    const s = switchesWith('@1@0@0@1');
    expect(s.usable()).toBe(false);
    expect(s.refusesDepositResale()).toBe(true);
    expect(s.privacyPrompt()).toBe(false);
    // the plain fields only need a stored text
    expect(s.liftsLargeAmountAlipayRule()).toBe(false);
    expect(s.field(1)).toBe('1');
  });

  it('stores only a non-empty string from the version check, and tells the listeners', () => {
    const s = switchesWith('0@1');
    const heard = vi.fn();
    const stop = s.onStored(heard);
    // The number 5 is ignored too, since save accepts text alone and a rejected value must not
    // wake listeners.
    for (const empty of ['', undefined, null, 5]) s.save(empty);
    expect(s.raw()).toBe('0@1');
    expect(heard).not.toHaveBeenCalled();
    s.save('1@2');
    expect(s.raw()).toBe('1@2');
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    s.save('1@3');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('resale of goods with a deposit', () => {
  // An empty deposit converts to 0 and is never refused. A text without "@" is as unusable as
  // none, so "1" refuses a deposit of 200.
  it.each([
    { versionData: null, deposit: 200, refused: true },
    { versionData: null, deposit: 0, refused: false },
    { versionData: '@1', deposit: 200, refused: true },
    { versionData: '@1', deposit: '0', refused: false },
    { versionData: '1', deposit: 200, refused: true },
    { versionData: '0@300', deposit: 200, refused: false },
    { versionData: '0@300', deposit: 0, refused: false },
    { versionData: '0@300@0@1', deposit: 200, refused: true },
    { versionData: '0@300@0@1', deposit: 0, refused: false },
    { versionData: '0@300@0@0', deposit: '200.50', refused: false },
    { versionData: '0@300@0@1', deposit: '', refused: false },
  ])('versionData $versionData, deposit $deposit: refused $refused', ({ versionData, deposit, refused }) => {
    expect(switchesWith(versionData).refusesResale(deposit)).toBe(refused);
  });
});
