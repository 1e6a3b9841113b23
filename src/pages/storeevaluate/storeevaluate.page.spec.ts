/*
 * Tests the seller's evaluation screen through its rendered page: what it loads, how entries are
 * drawn, and what a reply sends and says. Each test builds the page with a fake server, waits for
 * it to settle, and for replies clicks a button and answers the prompt. The toasts and the
 * parameters sent are then compared exactly.
 */
import type { EvaluationRecord } from '../../app/shared/records/evaluation';
import { evaluationTestBed } from '../../testing/evaluation-test-bed';
import type { FakeServer } from '../../testing/fake-user-service';
import { StoreevaluatePage } from './storeevaluate.page';

/**
 * The first record covers the awkward picture paths: an empty name between two commas, an empty
 * string and null. The second has no client and no contents.
 */
const RECORDS: EvaluationRecord[] = [
  {
    evaluate_id: 1,
    level: 5,
    createtime: '2026-12-01 10:00:00',
    client: { client_nikename: '买家', headimgpath: 'http://img/head.png', phonenumber: '138****0001' },
    evaluateContentList: [
      { content_type: 0, text: '很好', path: 'a.jpg,,b.jpg' },
      { content_type: 2, text: '谢谢', path: '' },
      { content_type: 1, text: '追评', path: null },
    ],
  },
  { evaluate_id: 2, level: 3, client: null, evaluateContentList: [] },
];

/**
 * By default only the list is answered, and other operations get undefined. The goods id is passed
 * as the number 6, so the tests also cover its conversion to text.
 */
function setUp(server: FakeServer = (op) => (op === 'queryevaluatelist' ? { info: 'ok', arrayList: RECORDS } : undefined)) {
  const t = evaluationTestBed(StoreevaluatePage, server, { goods_id: 6 });
  // `index` counts the reply buttons on the page, one for each evaluation, so 1 means the record
  // with id 2.
  const replyTo = async (index: number) => {
    t.el.querySelectorAll<HTMLElement>('.storeevaluate-reply')[index]!.click();
    await t.settle();
  };
  return { ...t, replyTo };
}

describe('StoreevaluatePage', () => {
  it('asks once for the goods without paging and shows every entry unlabelled, pictures first', async () => {
    const t = setUp();
    await t.settle();
    // The id leaves as the string "6", with no paging parameters beside it.
    expect(t.sent('queryevaluatelist')).toEqual([{ goodid: '6' }]);
    const items = t.el.querySelectorAll('.storeevaluate-item');
    expect(items).toHaveLength(2);
    const first = items[0]!;
    expect(first.querySelector('.storeevaluate-avatar')?.getAttribute('src')).toBe('http://img/head.png');
    expect(first.querySelector('.storeevaluate-phone')?.textContent).toBe('138****0001');
    expect(first.querySelector('.storeevaluate-stars')?.textContent).toBe('5星');
    expect(first.querySelector('.storeevaluate-time')?.textContent).toBe('2026-12-01 10:00:00');
    const contents = Array.from(first.querySelectorAll('.storeevaluate-content')).map((c) => [
      Array.from(c.querySelectorAll('img')).map((i) => i.getAttribute('src')!.split('/').pop()),
      c.querySelector('.storeevaluate-text')?.textContent,
    ]);
    // an empty path shows no thumbnail
    expect(contents).toEqual([
      [['a.jpg', 'b.jpg'], '很好'],
      [[], '谢谢'],
      [[], '追评'],
    ]);
    expect(first.textContent).not.toMatch(/用户评价|商家回复:|用户追评/);
    // The record without a client or contents has its reply button too.
    expect(t.el.querySelectorAll('.storeevaluate-reply')).toHaveLength(2);
  });

  it('"保存" sends only jsonPramter with the id and the text, says "回复成功" and loads nothing again', async () => {
    const t = setUp();
    await t.settle();
    await t.replyTo(1);
    const prompt = t.alerts[0]!;
    expect([prompt.header, prompt.inputs?.[0]?.placeholder, prompt.buttons.map((b) => b.text)]).toEqual(['商家回复', '输入回复内容', ['取消', '保存']]);
    await t.answer('保存', '感谢支持');
    const sent = t.sent('addevaluateshop');
    // The JSON is compared as text, so the order of its keys matters as well as their spelling.
    expect(sent).toEqual([{ jsonPramter: '{"evaluteid":2,"text":"感谢支持"}' }]);
    expect(t.toasts.messages()).toEqual(['回复成功']);
    // Still the one request from opening the page: a successful reply does not reload the list.
    expect(t.sent('queryevaluatelist')).toHaveLength(1);
  });

  it('"取消" sends nothing', async () => {
    const t = setUp();
    await t.settle();
    await t.replyTo(0);
    await t.answer('取消');
    expect(t.sent('addevaluateshop')).toEqual([]);
  });

  // Each row pairs the server's answer with the toast expected: the message when there is one, the
  // info when the message is empty, and the network text when nothing came back.
  it.each([
    ['an empty reply refused with a reason', { info: 'no', message: '请输入回复内容' }, '请输入回复内容'],
    ['a refusal without a reason: its info', { info: '已经回复过', message: '' }, '已经回复过'],
    ['no answer', false, '网络连接失败，请检查网络后重试'],
  ] as const)('%s', async (_name, answer, toast) => {
    const t = setUp((op) => (op === 'queryevaluatelist' ? { info: 'ok', arrayList: RECORDS } : op === 'addevaluateshop' ? answer : undefined));
    await t.settle();
    await t.replyTo(0);
    await t.answer('保存', '');
    // The empty text is sent all the same; turning it down is left to the server.
    expect(t.sent('addevaluateshop')).toEqual([{ jsonPramter: '{"evaluteid":1,"text":""}' }]);
    expect(t.toasts.messages()).toEqual([toast]);
  });

  it('a failed load leaves the list empty and says so', async () => {
    // `false` plays the part of a request that got no answer.
    const t = setUp((op) => (op === 'queryevaluatelist' ? false : undefined));
    await t.settle();
    expect(t.el.querySelectorAll('.storeevaluate-item')).toHaveLength(0);
    expect(t.toasts.messages()).toEqual(['网络连接失败，请检查网络后重试']);
  });
});
