/*
 * Tests the evaluation page of one order through a test bed with a fake server that answers by
 * operation name. The cases read what is rendered, press the action button, answer the dialog, and
 * then check toasts, operations sent and the number of list loads. Buyer and seller run through
 * the same steps, told apart by `isseller`, which decides the button, the dialog texts and the
 * operation.
 */
import type { EvaluationRecord } from '../../../app/shared/records/evaluation';
import { evaluationTestBed } from '../../../testing/evaluation-test-bed';
import type { FakeServer } from '../../../testing/fake-user-service';
import { StoreOrderCommentPage } from './store-order-comment.page';

function record(id: number, contents: EvaluationRecord['evaluateContentList']): EvaluationRecord {
  return { evaluate_id: id, level: 3, client: { client_nikename: '爱宠买家' }, evaluateContentList: contents };
}

/**
 * The doubled and trailing commas are deliberate: splitting the path gives `a.jpg`, an empty part,
 * `b.jpg` and another empty part, and only the two names may become pictures. The line break in
 * the text must survive rendering.
 */
const REVIEW = { content_type: 0, text: '很好\n很健康', path: 'a.jpg,,b.jpg,' };
const PLAIN = record(7, [REVIEW]);
/**
 * The reply, type 2, stands before the follow-up, type 1, so the rendering test shows that items
 * keep the order of the list and aren't sorted by type.
 */
const ANSWERED = record(8, [REVIEW, { content_type: 2, text: '谢谢' }, { content_type: 1, text: '还是很好' }]);

/**
 * The list query succeeds here on first load and on reload alike; other operations go to `answer`,
 * so a case scripts only the reply to what it submits.
 */
function setUp(isseller: boolean, list: EvaluationRecord[], answer: FakeServer = () => undefined) {
  return evaluationTestBed(
    StoreOrderCommentPage,
    (op, p) => (op === 'queryevaluatebyeorderid' ? { info: 'ok', imageUrl: 'http://img/', arrayList: list } : answer(op, p)),
    { id: 3, isseller },
  );
}

describe('StoreOrderCommentPage', () => {
  it('shows each content item with its label, its text and its pictures, and the side\'s one button', async () => {
    const t = setUp(false, [ANSWERED]);
    await t.settle();
    // The page is opened with the number 3, but the query must carry it as a string.
    expect(t.sent('queryevaluatebyeorderid')).toEqual([{ orderid: '3' }]);
    expect(Array.from(t.el.querySelectorAll('.evaluation-text')).map((e) => e.textContent)).toEqual(['用户评价:很好\n很健康', '商家回复:谢谢', '用户追评:还是很好']);
    expect(Array.from(t.el.querySelectorAll('.evaluation-picture')).map((e) => e.getAttribute('src'))).toEqual(['http://img/a.jpg', 'http://img/b.jpg']);
    // The record's level is 3, so the first three of five stars are filled.
    expect(Array.from(t.el.querySelectorAll('.evaluation-star')).map((e) => e.classList.contains('filled'))).toEqual([true, true, true, false, false]);
    expect(Array.from(t.el.querySelectorAll('.evaluation-action')).map((e) => e.textContent)).toEqual(['追评']);
    (t.el.querySelectorAll('.evaluation-picture')[1] as HTMLElement).click();
    // The preview gets bare file names without the image prefix, and the index counts only the
    // names kept: `b.jpg` is 1, although it is third in the raw path.
    expect(t.nav.push).toHaveBeenCalledWith('CommonPreviewPage', { items: ['a.jpg', 'b.jpg'], index: 1 });
  });

  it('shows the seller "回复"', async () => {
    const t = setUp(true, [PLAIN]);
    await t.settle();
    expect(Array.from(t.el.querySelectorAll('.evaluation-action')).map((e) => e.textContent)).toEqual(['回复']);
  });

  // The 200 and 201 character rows pin the limit as inclusive. An empty reply gets a toast while
  // an empty follow-up closes silently, and neither is sent. Two loads mean the first one plus a
  // reload, which follows only an `ok` answer; a refusal or a lost connection leaves it at one.
  it.each<[string, boolean, EvaluationRecord, string | null, FakeServer, string[], string | null, number]>([
    // case, seller, record, typed (null: no dialog), answer, toasts, operation sent, list loads
    ['a reply to an evaluation with one', true, ANSWERED, null, () => undefined, ['已经回复过'], null, 1],
    ['a follow-up to one with a follow-up', false, ANSWERED, null, () => undefined, ['已经追评过'], null, 1],
    ['a reply of 200 characters', true, PLAIN, '回'.repeat(200), () => ({ info: 'ok', message: '回复成功' }), ['回复成功'], 'addevaluateshop', 2],
    ['a reply of 201 characters', true, PLAIN, '回'.repeat(201), () => undefined, ['不能超过200个字'], null, 1],
    ['a follow-up of 201 characters', false, PLAIN, '追'.repeat(201), () => undefined, ['不能超过200个字'], null, 1],
    ['an empty reply', true, PLAIN, '', () => undefined, ['请输入回复内容'], null, 1],
    ['an empty follow-up', false, PLAIN, '', () => undefined, [], null, 1],
    ['a refused reply', true, PLAIN, '谢谢', () => ({ info: 'no', message: '已经回复过' }), ['已经回复过'], 'addevaluateshop', 1],
    ['a follow-up without a connection', false, PLAIN, '好', () => false, ['网络连接失败，请检查网络后重试'], 'addevaluatechild', 1],
    ['a follow-up', false, PLAIN, '好', () => ({ info: 'ok', message: '追评成功' }), ['追评成功'], 'addevaluatechild', 2],
  ])('%s', async (_, seller, rec, typed, answer, toasts, op, loads) => {
    const t = setUp(seller, [rec], answer);
    await t.settle();
    (t.el.querySelector('.evaluation-action') as HTMLElement).click();
    await t.settle();
    // A null marks the rows where the click is turned down with a toast before a dialog opens.
    if (typed === null) expect(t.alerts).toEqual([]);
    else await t.answer('确定', typed);
    expect(t.toasts.messages()).toEqual(toasts);
    // `every` is true for an empty list, so the row without toasts passes here as well.
    expect(t.toasts.shown.every((s) => s.duration === 2000)).toBe(true);
    expect(t.calls.filter((c) => c.op !== 'queryevaluatebyeorderid').map((c) => c.op)).toEqual(op ? [op] : []);
    expect(t.sent('queryevaluatebyeorderid')).toHaveLength(loads);
  });

  // The reply travels as a plain `text` field, the follow-up as a JSON string. That string is
  // compared literally, so `path` must come before `text`. The id sent is 7, the evaluation's, and
  // not the order's 3.
  it.each([
    [true, { header: '回复评论', message: '输入你要回复的消息', placeholder: '回复' }, 'addevaluateshop', { evaluteid: 7, text: '谢谢' }],
    [false, { header: '追评评论', message: '输入你要追评的消息', placeholder: '追评' }, 'addevaluatechild', { evaluteid: 7, jsonPramter: '{"path":"","text":"谢谢"}' }],
  ])('seller %s: the dialog and what it sends', async (seller, dialog, op, fields) => {
    const t = setUp(seller, [PLAIN]);
    await t.settle();
    (t.el.querySelector('.evaluation-action') as HTMLElement).click();
    await t.settle();
    const alert = t.alerts[0]!;
    expect({ header: alert.header, message: alert.message, placeholder: alert.inputs?.[0]?.placeholder }).toEqual(dialog);
    expect(alert.buttons.map((b) => b.text)).toEqual(['确定', '取消']);
    await t.answer('确定', '谢谢');
    expect(t.sent(op)).toEqual([fields]);
  });

  it('keeps the list and says so when a load fails', async () => {
    // The server answers `false` to everything, so the very first load fails: one toast and no
    // items.
    const t = evaluationTestBed(StoreOrderCommentPage, () => false, { id: 3, isseller: false });
    await t.settle();
    expect(t.toasts.messages()).toEqual(['网络连接失败，请检查网络后重试']);
    expect(t.el.querySelectorAll('evaluation-item')).toHaveLength(0);
  });
});
