/*
 * Drives the complaint form through its three modes and checks the wording, the request sent, the
 * toast and whether the page closes. The navigation parameters alone choose the mode, so each test
 * starts from one of three parameter sets. Most tests then fill the fields, press the footer
 * button and compare the recorded calls and messages. The remaining cases cover refused claims,
 * failed replies and a double tap.
 */
import { TestBed } from '@angular/core/testing';
import { evaluationTestBed, uploadReply } from '../../testing/evaluation-test-bed';
import type { FakeServer } from '../../testing/fake-user-service';
import { RefundPage } from './refund.page';

/**
 * The flag selects the mode: jubao gives a report, zhibao a warranty claim, and a set with neither
 * falls through to the appeal.
 */
const REPORT = { jubao: true, shop_id: 1, goodsid: 21 };
const CLAIM = { zhibao: true, orderid: 3, goodsid: 6, shop_id: 1 };
const APPEAL = { orderid: 9 };

function setUp(params: Record<string, unknown>, server?: FakeServer) {
  const t = evaluationTestBed(RefundPage, server, params);
  const hints = () => Array.from(t.el.querySelectorAll('ion-input')).map((i) => (i as HTMLIonInputElement).placeholder);
  // Writes straight to the page's fields rather than typing into the inputs. Contacts left out
  // keep their current value, which is '' on a new page.
  const fill = async (content: string, contacts: Partial<Record<'contact' | 'contact1' | 'contact2' | 'contact3', string>> = {}) => {
    t.page.content = content;
    Object.assign(t.page.contacts, contacts);
    await t.touched();
  };
  // Goes through the real button, so the template's binding to submit is covered as well.
  const submit = async () => {
    (t.el.querySelector('ion-footer ion-button') as HTMLElement).click();
    await t.settle();
  };
  return { ...t, hints, fill, submit };
}

/**
 * The same contacts are filled in every mode: a report sends none of them, an appeal only the
 * phone number, a claim all four.
 */
const BANK = { contact: '13912345678', contact1: '6222', contact2: '工商银行', contact3: '王小明' };

describe('RefundPage', () => {
  // Each row gives mode name, parameters, title, text box hint, input hints, picture caption,
  // operation, request fields and success toast.
  it.each<[string, Record<string, unknown>, string, string, string[], string, string, Record<string, string | number>, string]>([
    [
      'report',
      REPORT,
      '举报',
      '请输入举报内容，核实后奖励会发放到当前账号',
      [],
      '上传图片',
      'addShopReport',
      { shop_id: '1', goods_id: '21', report_reason: '假货', path: 'a.jpg' },
      '举报成功,核实后会发放奖励到当前账号',
    ],
    [
      'warranty claim',
      CLAIM,
      '超长质保申请',
      '请输入超长质保原因',
      ['请输入联系方式', '请输入银行卡号', '请输入开户银行名称', '请输入开户人姓名'],
      '上传图片(病狗请上传医院盖章诊断证明)',
      'addShopReport',
      { order_id: '3', shop_id: '1', goods_id: '6', report_reason: '假货@@13912345678@@6222@@工商银行@@王小明', path: 'a.jpg' },
      '申请已提交',
    ],
    [
      'appeal',
      APPEAL,
      '申诉',
      '请输入申诉内容',
      ['请输入联系方式'],
      '上传图片',
      'addappeal',
      { orderid: '9', appeal_title: '', appeal_content: '假货', phonenumber: '13912345678', appeal_picture_path: 'a.jpg' },
      '申诉成功',
    ],
  ])('%s: title, hint, inputs, caption, request and success', async (_, params, title, hint, inputs, caption, op, fields, success) => {
    // Each mode gets this same reply message, yet only the claim shows it; the other two rows
    // prove that their fixed text wins.
    const t = setUp(params, () => ({ info: 'ok', message: '申请已提交' }));
    await t.settle();
    expect(t.el.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect((t.el.querySelector('ion-textarea') as HTMLIonTextareaElement).placeholder).toBe(hint);
    expect(t.hints()).toEqual(inputs);
    expect(t.el.querySelector('.picture-tiles-caption')?.textContent).toBe(caption);
    (t.el.querySelector('.picture-tile-add') as HTMLElement).click();
    t.pick(uploadReply('a.jpg'));
    await t.fill('假货', BANK);
    await t.submit();
    expect(t.calls.map((c) => c.op)).toEqual([op]);
    expect(t.calls[0]!.params).toEqual(fields);
    // toEqual ignores keys whose value is undefined and the order of keys. Comparing the key lists
    // catches a stray field, such as an undefined order_id in a report, and a changed order.
    expect(Object.keys(t.calls[0]!.params)).toEqual(Object.keys(fields));
    expect(t.toasts.messages()).toEqual([success]);
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
  });

  // Checks run in the order reason, bank details, separator, and a single message appears. A claim
  // with an empty contact is stopped at the bank check even though the other three are filled.
  it.each<[string, string, Partial<typeof BANK>, string]>([
    ['no reason', '', BANK, '请填写申请理由'],
    ['everything but the contact', '生病', { ...BANK, contact: '' }, '请填写银行信息'],
    ['no holder', '生病', { ...BANK, contact3: '' }, '请填写银行信息'],
    ['"@@" in the reason', '生病@@了', BANK, '填写内容不能包含"@@"'],
    ['"@@" in the card number', '生病', { ...BANK, contact1: '62@@22' }, '填写内容不能包含"@@"'],
  ])('holds a claim with %s', async (_, content, contacts, message) => {
    const t = setUp(CLAIM);
    await t.settle();
    await t.fill(content, contacts);
    await t.submit();
    expect(t.toasts.messages()).toEqual([message]);
    expect(t.calls).toEqual([]);
  });

  it('sends a claim of blanks (they count as filled) and a report with no text at all', async () => {
    const claim = setUp(CLAIM);
    await claim.settle();
    await claim.fill(' ', { contact: ' ', contact1: ' ', contact2: ' ', contact3: ' ' });
    await claim.submit();
    // Five single blanks joined by "@@": the checks compare with the empty string and do not trim.
    expect(claim.calls[0]!.params['report_reason']).toBe(' @@ @@ @@ @@ ');
    expect(claim.calls[0]!.params['path']).toBe('');
    // A test bed that has been used can't be configured again, so the second page in this test
    // needs a reset first.
    TestBed.resetTestingModule();
    const report = setUp(REPORT);
    await report.settle();
    await report.submit();
    expect(report.calls[0]!.params['report_reason']).toBe('');
  });

  it.each<[string, FakeServer, string]>([
    ['a refusal', () => ({ info: 'no', message: '该订单已申请过超长质保' }), '该订单已申请过超长质保'],
    ['a lost connection', () => false, '网络连接失败，请检查网络后重试'],
  ])('stays with its input after %s', async (_, server, message) => {
    const t = setUp(CLAIM, server);
    await t.settle();
    await t.fill('生病', BANK);
    await t.submit();
    expect(t.toasts.messages()).toEqual([message]);
    expect(t.nav.pop).not.toHaveBeenCalled();
    expect(t.page.contacts).toEqual(BANK);
  });

  it('sends one report for two quick taps', async () => {
    let answer: (v: { info: string }) => void = () => undefined;
    // The reply is held back by keeping its resolve function, so the first request is still open
    // when the second tap comes.
    const t = setUp(REPORT, () => new Promise((resolve) => (answer = resolve)));
    await t.settle();
    void t.page.submit();
    // Arrives while the guard is busy and must be dropped, not queued: after the reply there is
    // still one call and one pop.
    void t.page.submit();
    await t.touched();
    answer({ info: 'ok' });
    await t.settle();
    expect(t.calls).toHaveLength(1);
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
  });
});
