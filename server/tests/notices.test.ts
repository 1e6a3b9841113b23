/*
 * Checks the list of comments and follows that a logged-in user receives. Tests read it through
 * lists, which logs in by phone number and returns both kinds, and add rows straight to the notice
 * table through addNotice. A fresh seeded server for each test keeps added rows and renamed users
 * from reaching the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ANON, BASE, freshServer, type Body, type TestServer } from './helpers.ts';

const NOTICES = 'ruduvez/ruduvez/querymessageNew';

let s: TestServer;
beforeEach(async () => {
  s = await freshServer();
});
afterEach(async () => {
  await s.close();
});

/**
 * Logs in anew on each call, so one test can compare the lists of several users.
 */
async function lists(phone: string): Promise<{ messagelist: Body[]; concernlist: Body[] }> {
  const res = await s.post(NOTICES, '', await s.login(phone));
  expect(res.json).toMatchObject({ info: 'ok', imageUrl: `${BASE}imgs/` });
  return res.json.object as { messagelist: Body[]; concernlist: Body[] };
}

/**
 * Column names go into the SQL text and values are bound; both come from the same object, so their
 * order agrees.
 */
function addNotice(row: Record<string, string | number>): void {
  const keys = Object.keys(row);
  s.app.standIn.db
    .prepare(`INSERT INTO notice (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`)
    .run(...Object.values(row));
}

describe('querymessageNew', () => {
  it("answers the buyer's seeded comments and follows, newest first, with what the notices list shows", async () => {
    const { messagelist, concernlist } = await lists('13800000001');
    expect(messagelist.map((m) => m.messageContent)).toEqual([
      '记得按时驱虫哦',
      '毛色真漂亮，平时吃什么粮？',
      '好可爱的小猫，是什么品种呀？',
    ]);
    expect(messagelist[0]).toMatchObject({
      historytypeid: 1,
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      sendPetClient: { client_id: 6, client_nikename: '关爱宠物馆店主', headimgpath: `${BASE}imgs/seed_head_6.png` },
    });
    // The outer list must match in length and order, while objectContaining lets an entry carry
    // further fields.
    expect(concernlist).toEqual([
      expect.objectContaining({
        sendConcernClient: { client_id: 6, client_nikename: '关爱宠物馆店主', headimgpath: `${BASE}imgs/seed_head_6.png` },
        petcard: { petcard_id: 1, pet_name: '豆豆' },
      }),
      expect.objectContaining({
        sendConcernClient: { client_id: 2, client_nikename: '萌宠之家店主', headimgpath: `${BASE}imgs/seed_head_2.png` },
        petcard: { petcard_id: 2, pet_name: '旺财' },
      }),
    ]);
  });

  it("answers only the user's own notices: none for a user nobody wrote to", async () => {
    // client_id is the receiver and sender_id the writer, so this row belongs to user 2 and must
    // not appear for user 3, who gets two empty lists instead of an error.
    addNotice({ client_id: 2, sender_id: 1, kind: 'message', historytypeid: 9, message_content: '给店主的评论' });
    expect(await lists('13800000003')).toEqual({ messagelist: [], concernlist: [] });
    const merchant = await lists('13800000002');
    expect(merchant.messagelist.map((m) => m.messageContent)).toEqual(['给店主的评论']);
    expect(merchant.concernlist).toEqual([]);
  });

  it('puts a notice stored now before the seeded ones and shows the sender as he is now', async () => {
    addNotice({ client_id: 1, sender_id: 3, kind: 'concern', petcard_id: 1, pet_name: '豆豆' });
    // Renamed after the notice was stored: the new name can appear only if the sender is looked up
    // when the list is read, not copied into the notice.
    s.app.standIn.db.prepare("UPDATE client SET client_nikename = '新名字' WHERE client_id = 3").run();
    const { concernlist } = await lists('13800000001');
    // Two seeded follows and the new one.
    expect(concernlist).toHaveLength(3);
    expect(concernlist[0]).toMatchObject({ sendConcernClient: { client_id: 3, client_nikename: '新名字' } });
  });

  it('needs a login', async () => {
    expect((await s.post(NOTICES, '', ANON)).json).toMatchObject({ info: 'no', errorcode: '401' });
  });
});

