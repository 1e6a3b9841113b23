/*
 * Drives the post page through a shared test bed that answers its server calls and records calls,
 * messages, alerts and navigation. A test builds its answers with server, opens the page with
 * opened, which waits for the initial loading to settle, then calls page methods directly and
 * compares what was recorded. The fixtures give a post owned by client 30 and 25 comments written
 * by clients 40 to 42. Together the cases pin down the loading order, the parameters sent, the
 * ownership rules, the paging and the messages shown on refusal.
 */
import type { Params, Reply } from '../../app/shared/service/envelope';
import type { PetMessage } from '../../app/shared/records/community';
import { communityBed, loggedIn } from '../../testing/community-test-bed';
import { MessagelistPage, replyTarget } from './messagelist.page';

/**
 * Differs from the viewers logged in below (1, 7, 9 and 41), so the default post belongs to
 * somebody else unless a test changes the card or passes an owner.
 */
const OWNER = 30;
const post = (extra: Record<string, unknown> = {}) => ({
  id: 57,
  pet_id: 5,
  type: 1,
  title: '午后',
  cover: 'c.jpg',
  historycontentlist: [
    { type: 2, path: 'p1.png' },
    { type: 2, path: 'p2.png' },
  ],
  petcard: { id: 5, client_id: OWNER, pet_name: '豆豆', headimgpath: 'h.png' },
  isLiked: false,
  concernStatus: false,
  ...extra,
});

const client = (id: number) => ({ client_id: id, client_nikename: `用户${id}`, headimgpath: `http://img.test/imgs/u${id}.png` });
/**
 * The writer follows from the number: comment 1 comes from client 41, comment 2 from 42 and
 * comment 3 from 40.
 */
const comment = (n: number, replies: PetMessage[] = []): PetMessage => ({
  messageId: n,
  messageContent: `评论${n}`,
  createTime: '2026-12-01 10:00',
  historytypeid: 57,
  sendPetClient: client(40 + (n % 3)),
  recivePetClient: client(OWNER),
  petMessages: replies,
});

/** 25 comments, served in pages of 10. */
function commentsPage(params: Params): Reply {
  const page = Number(params['pageNum']);
  // Page 3 slices from 20 to 30 but finds 5 rows left, which makes it the short last page that
  // `maxPage` announces.
  const rows = Array.from({ length: 25 }, (_, i) => comment(i + 1)).slice((page - 1) * 10, page * 10);
  return { info: 'ok', arrayList: rows, page: { pageNum: page, maxPage: 3 } };
}

function server(overrides: Partial<Record<string, (p: Params) => Reply | Promise<Reply>>> = {}) {
  return (op: string, params: Params): Reply | Promise<Reply> | undefined => {
    // An override wins over the default answer for its operation; an operation with neither gives
    // undefined.
    const own = overrides[op];
    if (own) return own(params);
    if (op === 'querypethistorytypecontent') return { info: 'ok', object: post() };
    if (op === 'queryPetMessagelist') return commentsPage(params);
    if (op === 'addpetMessage') return { info: 'ok', message: '评论成功' };
    return undefined;
  };
}

async function opened(params: Record<string, unknown>, options: Parameters<typeof communityBed>[2] = {}) {
  // The options are spread last, so a `server` among them replaces the default one whole. Tests
  // therefore pass server({...}), which keeps the default answers for the operations they don't
  // override.
  const bed = communityBed(MessagelistPage, params, { server: server(), ...options });
  // The first change detection runs ngOnInit and so starts the loading that settle then waits for.
  bed.fixture.detectChanges();
  await bed.settle();
  return bed;
}

describe('MessagelistPage', () => {
  it('opened with `datas` alone loads the post by its id, then page 1 of its comments', async () => {
    const bed = await opened({ datas: { id: 57 } });
    // The order matters: the comments are requested after the post has arrived. The numeric id 57
    // goes out as the text '57' in both calls.
    expect(bed.calls.map((c) => [c.op, c.params['historytypeid']])).toEqual([
      ['querypethistorytypecontent', '57'],
      ['queryPetMessagelist', '57'],
    ]);
    expect(bed.texts('.post-pet')).toEqual(['豆豆']);
    expect(bed.el.querySelectorAll('.post-picture')).toHaveLength(2);
    expect(bed.texts('.post-follow')).toEqual(['关注']);
    expect(bed.texts('.post-delete')).toEqual([]);
  });

  it('shows the app\'s heads where a card or a commenter has no picture, and a full address as it stands', async () => {
    // This writer has no picture, while comment(2) comes from client 42 with a full address, so
    // one page shows both the default head and an untouched address.
    const bare = { ...comment(1), sendPetClient: { client_id: 41, client_nikename: '无头像', headimgpath: '' } };
    const bed = await opened(
      { mhistorytypeid: 57 },
      {
        server: server({
          querypethistorytypecontent: () => ({ info: 'ok', imageUrl: 'http://img.test/imgs/', object: post({ petcard: { id: 5, client_id: OWNER, pet_name: '豆豆', headimgpath: '' } }) }),
          queryPetMessagelist: () => ({ info: 'ok', arrayList: [bare, comment(2)], page: { pageNum: 1, maxPage: 1 } }),
        }),
      },
    );
    const src = (sel: string) => Array.from(bed.el.querySelectorAll(sel)).map((e) => e.getAttribute('src'));
    expect(src('.post-face')).toEqual(['assets/imgs/icon256.png']);
    expect(src('.comment-face')).toEqual(['assets/imgs/me/default-head.svg', 'http://img.test/imgs/u42.png']);
  });

  // Each row leaves one source of ownership to match viewer 9. In the first the passed id is 9 and
  // the card names 99; in the second nothing is passed and the card names 9.
  it.each([
    ['passed `mclient_id`', { mhistorytypeid: 57, mclient_id: 9 }, post({ petcard: { id: 5, client_id: 99 } })],
    ['the loaded card', { mhistorytypeid: 57 }, post({ petcard: { id: 5, client_id: 9 } })],
  ])('an own post known by %s shows "删除" and no follow', async (_l, params, loaded) => {
    const bed = await opened(params, { stored: loggedIn(9), server: server({ querypethistorytypecontent: () => ({ info: 'ok', object: loaded }) }) });
    expect([bed.texts('.post-delete'), bed.texts('.post-follow')]).toEqual([['删除'], []]);
  });

  it('takes the owner from the loaded post\'s card: the comment, the follow and the head name him', async () => {
    // No `mclient_id` is passed, so the 30 in the three expectations below can come from the
    // loaded card alone.
    const bed = await opened({ datas: { id: 57 }, mhistorytypeid: 57 }, { stored: loggedIn(1) });
    bed.p.messageText = '好看';
    await bed.p.pushmess();
    await bed.p.addpetConcern();
    bed.p.godetailsto();
    expect(bed.calls.find((c) => c.op === 'addpetMessage')?.params).toEqual({ messageContent: '好看', reciveClient: '30', messageType: 1, historytypeid: '57', type: 1 });
    expect(bed.calls.find((c) => c.op === 'addpetConcern')?.params).toEqual({ reciveclientid: '30', concerntype: 1, recivepetcardid: '5' });
    expect(bed.nav).toEqual([['push', 'DetailsPage', { datas: { index: 0 }, mclient_id: '30', apppetid: 5 }]]);
  });

  // The columns are the typed text, the messages expected when it is refused and the number of
  // requests. The last row shows that blanks are neither trimmed nor taken for an empty text.
  it.each([
    ['100 characters are sent', 'a'.repeat(100), [], 1],
    ['101 are refused', 'a'.repeat(101), ['不能超过100个字'], 0],
    ['an empty text is refused', '', ['消息为空'], 0],
    ['blanks are sent as typed', '   ', [], 1],
  ])('%s', async (_l, typed, refusal, sent) => {
    const bed = await opened({ mhistorytypeid: 57 }, { stored: loggedIn(1) });
    bed.p.messageText = typed;
    await bed.p.pushmess();
    const sends = bed.calls.filter((c) => c.op === 'addpetMessage');
    expect(sends.length).toBe(sent);
    if (sent) expect(sends[0]?.params['messageContent']).toBe(typed);
    expect(bed.messages()).toEqual(sent ? ['评论成功'] : refusal);
    // The input is emptied after an accepted send, whereas a refused text stays in place for
    // editing.
    expect(bed.p.messageText).toBe(sent ? '' : typed);
  });

  it('sends once for two taps within 500 ms, again after', async () => {
    // Faking Date alone leaves timers and promises real, so the page still settles while the test
    // moves the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const bed = await opened({ mhistorytypeid: 57 }, { stored: loggedIn(1) });
      bed.p.messageText = '一';
      const first = bed.p.pushmess();
      // The first send has not been awaited yet, so the second tap comes 499 ms later with the
      // first still under way, and its text '二' is dropped.
      vi.setSystemTime(Date.now() + 499);
      bed.p.messageText = '二';
      await Promise.all([first, bed.p.pushmess()]);
      // The clock now stands 1000 ms after the first tap and 501 ms after the dropped one, so the
      // third tap passes whichever of them the guard counts from.
      vi.setSystemTime(Date.now() + 501);
      bed.p.messageText = '三';
      await bed.p.pushmess();
      expect(bed.calls.filter((c) => c.op === 'addpetMessage').map((c) => c.params['messageContent'])).toEqual(['一', '三']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lists 25 comments as 10, 10 and 5; a send leaves the first 10', async () => {
    const bed = await opened({ mhistorytypeid: 57 }, { stored: loggedIn(1) });
    const counts = [bed.p.comments.rows.length];
    await bed.p.doInfinite();
    counts.push(bed.p.comments.rows.length);
    await bed.p.doInfinite();
    counts.push(bed.p.comments.rows.length);
    // `hasMore` is false because page 3 is the `maxPage` of the reply.
    expect([counts, bed.p.comments.hasMore]).toEqual([[10, 20, 25], false]);
    bed.p.messageText = '新评论';
    await bed.p.pushmess();
    expect(bed.p.comments.rows.length).toBe(10);
  });

  it('a refused page 2 keeps page 1 and says so; an empty first page shows the sofa line', async () => {
    const bed = await opened({ mhistorytypeid: 57 }, {
      server: server({ queryPetMessagelist: (p) => (Number(p['pageNum']) === 2 ? { info: 'no', message: '稍后再试' } : commentsPage(p)) }),
    });
    await bed.p.doInfinite();
    expect([bed.p.comments.rows.length, bed.messages()]).toEqual([10, ['稍后再试']]);
    const empty = await opened({ mhistorytypeid: 57 }, { server: server({ queryPetMessagelist: () => ({ info: 'ok', arrayList: [] }) }) });
    expect(empty.texts('.comments-empty')).toEqual(['还没有评论!快去抢沙发吧']);
  });

  it.each([
    ['a refusal', { info: 'no', message: '没有' } as Reply],
    ['no reply', false as Reply],
  ])('after %s of the post it says "当前动态数据错误" and goes back to the root', async (_l, reply) => {
    const bed = await opened({ mhistorytypeid: 57 }, { server: server({ querypethistorytypecontent: () => reply }) });
    // The last list holds the post query alone: without a post the comments are not requested.
    expect([bed.messages(), bed.nav, bed.ops()]).toEqual([['当前动态数据错误'], [['popToRoot']], ['querypethistorytypecontent']]);
  });

  it.each([
    ['a refusal', { info: 'no' } as Reply],
    ['no reply', false as Reply],
  ])('a like ending in %s says "点赞失败" and stays unliked', async (_l, reply) => {
    const bed = await opened({ mhistorytypeid: 57 }, { stored: loggedIn(1), server: server({ addpetLikes: () => reply }) });
    await bed.p.addpetLikes();
    expect([bed.messages(), bed.p.post?.isLiked]).toEqual([['点赞失败'], false]);
  });

  it('double-tapped like and follow send one request each and end liked and followed', async () => {
    // Keeps the resolver of each open request, so that all four taps are made before any answer
    // arrives.
    const answers: ((r: Reply) => void)[] = [];
    const later = () => new Promise<Reply>((r) => answers.push(r));
    const bed = await opened({ mhistorytypeid: 57 }, { stored: loggedIn(1), server: server({ addpetLikes: later, addpetConcern: later }) });
    const taps = [bed.p.addpetLikes(), bed.p.addpetLikes(), bed.p.addpetConcern(), bed.p.addpetConcern()];
    answers.forEach((answer) => answer({ info: 'ok' }));
    await Promise.all(taps);
    // This tap comes after the answer and still adds no request, because the post is liked by
    // then.
    await bed.p.addpetLikes();
    expect(bed.ops().filter((o) => o === 'addpetLikes' || o === 'addpetConcern')).toEqual(['addpetLikes', 'addpetConcern']);
    expect([bed.p.post?.isLiked, bed.p.post?.concernStatus]).toEqual([true, true]);
  });

  it('logged out: the post and comments show; like, follow, comment and reply say "请先登录"', async () => {
    // With nobody logged in, an empty `mclient_id` must not pass for a match between owner and
    // viewer; the missing delete button at the end shows that it doesn't.
    const bed = await opened({ mhistorytypeid: 57, mclient_id: '' });
    bed.p.messageText = '你好';
    await bed.p.addpetLikes();
    await bed.p.addpetConcern();
    await bed.p.pushmess();
    await bed.p.reply(replyTarget('comment', bed.p.comments.rows[0]!));
    expect(bed.messages()).toEqual(Array(4).fill('请先登录'));
    expect(bed.texts('.comment')).toHaveLength(10);
    expect(bed.texts('.post-delete')).toEqual([]);
  });

  describe('replies', () => {
    // Goes from the owner, 30, to client 41, who is also the writer of comment 1, so the thread
    // has two people to answer.
    const reply: PetMessage = { messageId: 81, messageContent: '谢谢', historytypeid: 57, sendPetClient: client(OWNER), recivePetClient: client(41) };
    const top = comment(1, [reply]);

    // The columns are the place tapped, the reply row, the client answered and the parent message.
    // Answering the writer of the reply hangs on the reply, 81; the other two places hang on the
    // top comment, 1.
    it.each([
      ['comment', undefined, 41, 1],
      ['replyWriter', reply, OWNER, 81],
      ['replyAddressee', reply, 41, 1],
    ] as const)('a tap on the %s answers %i, hanging on message %i', async (place, row, to, parent) => {
      const bed = await opened({ mhistorytypeid: 57 }, { stored: loggedIn(7), server: server({ queryPetMessagelist: () => ({ info: 'ok', arrayList: [top] }) }) });
      await bed.p.reply(replyTarget(place, top, row));
      expect(bed.alerts.map((a) => [a.header, a.message])).toEqual([['回复留言', `输入你要回复 用户${to} 的消息`]]);
      await bed.alerts[0]!.buttons![0]!.handler!({ reply: '好的' });
      // The button's handler starts the send without returning its promise, so the test has to
      // wait for the request here.
      await bed.settle();
      expect(bed.calls.find((c) => c.op === 'addpetMessage')?.params).toEqual({
        messageContent: '好的',
        reciveClient: String(to),
        historytypeid: '57',
        parents_message_id: String(parent),
        type: 1,
      });
    });

    it('one\'s own name opens nothing; a long reply is refused and an empty one sends nothing', async () => {
      const bed = await opened({ mhistorytypeid: 57 }, { stored: loggedIn(41), server: server({ queryPetMessagelist: () => ({ info: 'ok', arrayList: [top] }) }) });
      // The viewer is 41, the addressee of this reply, so the page returns before it creates a
      // dialog.
      await bed.p.reply(replyTarget('replyAddressee', top, reply));
      expect(bed.alerts).toEqual([]);
      await bed.p.reply(replyTarget('replyWriter', top, reply));
      await bed.alerts[0]!.buttons![0]!.handler!({ reply: 'a'.repeat(101) });
      // The empty reply ends without a message, unlike an empty comment, which is why the list
      // below holds the length refusal alone.
      await bed.alerts[0]!.buttons![0]!.handler!({ reply: '' });
      await bed.settle();
      expect([bed.messages(), bed.ops().includes('addpetMessage')]).toEqual([['不能超过100个字'], false]);
    });
  });

  it('deletes an own post, says so and closes; shows two players for a video post with two items', async () => {
    // The loaded card still names client 30. The passed id 9 makes the post an own one, and
    // loading the card doesn't take that back.
    const bed = await opened({ mhistorytypeid: 57, mclient_id: 9 }, {
      stored: loggedIn(9),
      server: server({
        deletehistoryType: () => ({ info: 'ok', message: '删除成功' }),
        querypethistorytypecontent: () => ({ info: 'ok', object: post({ type: 4, historycontentlist: [{ type: 1, path: 'a.mp4' }, { type: 1, path: 'b.mp4' }] }) }),
      }),
    });
    expect(Array.from(bed.el.querySelectorAll('video source')).map((s) => s.getAttribute('src'))).toEqual(['http://img.test/imgs/a.mp4', 'http://img.test/imgs/b.mp4']);
    await bed.p.deletehistoryType();
    expect([bed.calls.find((c) => c.op === 'deletehistoryType')?.params, bed.messages(), bed.nav]).toEqual([{ historyTypeid: '57' }, ['删除成功'], [['pop']]]);
  });
});
