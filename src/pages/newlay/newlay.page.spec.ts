/*
 * Checks the card form record on its own and then the page that edits it, with the server, camera,
 * upload service, platform and alerts replaced by fakes. Each page test opens a fresh bed, changes
 * the form or answers a fake, and compares what was sent, said and navigated. The fakes hold their
 * promises open until the test answers them, so states such as a running upload can be looked at.
 * The reply tests run on fake timers, because the page closes itself after a delay that depends on
 * the reply.
 */
import type { Reply } from '../../app/shared/service/envelope';
import { emptyPetCardForm, petCardFormComplete, petCardFormOf, type PetCardForm } from '../../app/shared/records/pet-card';
import { AppPlatform } from '../../platform/app-platform';
import { CameraProvider } from '../../providers/camera/camera';
import { ImgServiceProvider, type UploadReply } from '../../providers/img-service/img-service';
import { SystemUiProvider } from '../../providers/system-ui/system-ui';
import { communityBed, loggedIn } from '../../testing/community-test-bed';
import type { FakeServer } from '../../testing/fake-user-service';
import { NewlayPage } from './newlay.page';

/**
 * A form that passes the completeness check as it stands, so a test that changes one field knows
 * which field caused the result.
 */
const FILLED: PetCardForm = { pet_name: '团子', pet_birthday: '2024-02-29', is_sterilisation: '1', pet_weight: 0.5, comment: '小奶猫', sex: '2', kind: '1', headimgpath: 'tz.png' };
/**
 * A card in the shape the server returns: the birthday carries a time, the weight is text under
 * pet_wheight, and is_sterilisation and sterilisation hold different values, so mixing the two up
 * would show.
 */
const CARD = { id: 9, client_id: 30, pet_name: '豆豆', pet_birthday: '2023-03-15 00:00:00', pet_wheight: '4.2', comment: '橘猫', is_sterilisation: '2', sterilisation: '1', kind: '1', headimgpath: 'dd.png', concernStatus: false };

async function opened(params: Record<string, unknown>, server: FakeServer = () => undefined, android = false) {
  // The upload handler starts as null and is filled in by the page; the sheet fake only records
  // the mode it was asked for.
  const img = { upload: { success: null as ((r: UploadReply) => void) | null }, modes: [] as number[], showPicActionSheetoption(m: number) { this.modes.push(m); } };
  const alerts: string[] = [];
  // Both stay no-ops until the page asks for a picture; each getPicture call then points them at
  // its own promise.
  let picked: (path: string) => void = () => undefined;
  let cancelled: () => void = () => undefined;
  const camera = { getPicture: () => new Promise<string>((res, rej) => ((picked = res), (cancelled = () => rej(new Error('cancel'))))) };
  const bed = communityBed(NewlayPage, params, {
    server,
    stored: loggedIn(30),
    providers: [
      { provide: ImgServiceProvider, useValue: img },
      { provide: CameraProvider, useValue: camera },
      { provide: AppPlatform, useValue: { isAndroid: android, isIos: false, name: android ? 'android' : 'none' } },
      { provide: SystemUiProvider, useValue: { alert: async (t: string) => void alerts.push(t), openInBrowser: () => undefined } },
    ],
  });
  bed.fixture.detectChanges();
  await bed.settle();
  const sent = () => bed.calls.filter((c) => c.op === 'addpetcard' || c.op === 'updatepetcard');
  // The wrappers look up picked and cancelled when called. Returning the variables themselves
  // would hand out the first no-ops for good.
  return { ...bed, img, alerts, sent, pick: (p: string) => picked(p), cancel: () => cancelled() };
}

describe('the card form record', () => {
  // Each row lays one change over the filled form. Weight 0 counts as not filled in, while 0.5
  // passes both as a number and as the text an input delivers.
  it.each([
    ['everything filled', {}, true],
    ['an empty name', { pet_name: '' }, false],
    ['weight 0', { pet_weight: 0 }, false],
    ['weight 0.5 as typed text', { pet_weight: '0.5' }, true],
    ['no weight', { pet_weight: null }, false],
    ['no sex', { sex: '' }, false],
    ['no kind', { kind: '' }, false],
    ['no sterilisation answer', { is_sterilisation: '' }, false],
    ['no picture', { headimgpath: '' }, false],
    ['an unchosen birthday', { pet_birthday: '' }, false],
  ])('%s → complete %s', (_l, change, complete) => {
    expect(petCardFormComplete({ ...FILLED, ...change })).toBe(complete);
  });

  it('fills from a card as read: the weight from pet_wheight, the day of the birthday, the sex from is_sterilisation, the answer from its own field', () => {
    // '2023-03-15 00:00:00' is cut to its day and '4.2' becomes the number 4.2. The card's
    // is_sterilisation '2' ends up as sex '2', and its sterilisation '1' as the form's
    // is_sterilisation.
    expect(petCardFormOf(CARD)).toEqual({ pet_name: '豆豆', pet_birthday: '2023-03-15', is_sterilisation: '1', pet_weight: 4.2, comment: '橘猫', sex: '2', kind: '1', headimgpath: 'dd.png' });
    // A card with nothing but its ids gives the same form as a new card, not one with undefined
    // fields.
    expect(petCardFormOf({ id: 1, client_id: 1, concernStatus: true })).toEqual(emptyPetCardForm());
  });
});

describe('NewlayPage', () => {
  it('an incomplete form is refused with "请认真填写资料" and nothing is sent; the next tap is taken at once', async () => {
    const bed = await opened({});
    expect(bed.texts('ion-title')).toEqual(['添加猫卡']);
    (bed.el.querySelector('.newlay-submit') as HTMLElement).click();
    await bed.settle();
    bed.p.form = { ...FILLED };
    // This second attempt follows the refusal with no pause, so it succeeds only if the refusal
    // released the tap guard.
    await bed.p.subfrom();
    expect([bed.messages()[0], bed.toasts[0]?.duration, bed.sent().map((c) => c.op)]).toEqual(['请认真填写资料', 2000, ['addpetcard']]);
  });

  it('sends the form flat, the weight as typed, and the card id when editing', async () => {
    const bed = await opened({ data: CARD });
    expect([bed.texts('ion-title'), bed.p.picture]).toEqual([['添加猫卡'], 'http://img.test/imgs/dd.png']);
    // Typing replaces the number 4.2 with text; the request must carry '5' as typed, and the card
    // id 9 as the text '9'.
    bed.p.form.pet_weight = '5';
    await bed.p.subfrom();
    expect(bed.sent()).toEqual([
      { op: 'updatepetcard', params: { pet_name: '豆豆', pet_birthday: '2023-03-15', is_sterilisation: '1', pet_weight: '5', comment: '橘猫', sex: '2', kind: '1', headimgpath: 'dd.png', petcardid: '9' } },
    ]);
  });

  describe('replies', () => {
    // The clock is faked before the page opens, so the close timer it sets later is under the
    // test's control.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The last two columns are milliseconds: a moment when the page must still be open, and the
    // moment it must have closed. A rewarded new card is open at 999 and gone at 1000, a rewarded
    // edit at 499 and 500; 0 and 0 mean it closes without a delay.
    it.each([
      ['add', '"ok" with the reward', { info: 'ok', message: '添加成功 more' }, ['获取10零食,让好友给自己宠卡投食可以获取更多零食哦!'], [], 999, 1000],
      ['add', '"ok"', { info: 'ok', message: '添加成功' }, [], ['添加成功'], 0, 0],
      ['edit', '"ok" with the reward', { info: 'ok', message: '修改成功 more' }, [], [], 499, 500],
      ['edit', '"ok"', { info: 'ok', message: '修改成功' }, [], ['修改成功'], 0, 0],
    ] as [string, string, Reply, string[], string[], number, number][])('%s, %s: its alert and toasts, then the close on time', async (mode, _l, reply, alerts, toasts, before, after) => {
      const bed = await opened(mode === 'edit' ? { data: CARD } : {}, (op) => (op === 'addpetcard' || op === 'updatepetcard' ? reply : undefined));
      bed.p.form = { ...FILLED };
      await bed.p.subfrom();
      if (before > 0) {
        await vi.advanceTimersByTimeAsync(before);
        expect(bed.nav).toEqual([]);
      }
      // Advances only what is left, for example 1000 - 999 = 1 ms, so a close that came late would
      // fail here.
      await vi.advanceTimersByTimeAsync(after - before);
      expect([bed.alerts, bed.messages(), bed.nav, bed.overlay]).toEqual([alerts, toasts, [['pop']], ['show:保存中...', 'hide']]);
      // After a success the page stays locked, so another tap while it closes must not add the
      // same card again.
      await bed.p.subfrom();
      expect(bed.sent()).toHaveLength(1);
    });

    it.each([
      ['a refusal', { info: 'no', message: '请选择生日' } as Reply, '请选择生日'],
      ['no reply', false as Reply, '网络连接失败，请检查网络后重试'],
    ])('%s: its message, the input kept, the page open', async (_l, reply, message) => {
      const bed = await opened({}, (op) => (op === 'addpetcard' ? reply : undefined));
      bed.p.form = { ...FILLED };
      await bed.p.subfrom();
      // Waits longer than either close delay, which shows that a failed save schedules no close at
      // all.
      await vi.advanceTimersByTimeAsync(2000);
      expect([bed.messages(), bed.nav, bed.p.form]).toEqual([[message], [], FILLED]);
    });
  });

  it('elsewhere the picture comes from the mode-0 sheet; a refused upload keeps the picture', async () => {
    const bed = await opened({});
    bed.p.userimg();
    // The test plays the upload service by calling the handler that userimg() installed before it
    // opened the sheet.
    bed.img.upload.success!({ info: 'no', message: '图片太大' });
    expect([bed.img.modes, bed.p.form.headimgpath, bed.messages()]).toEqual([[0], '', ['图片太大']]);
    // The bare file name goes into the form, while the picture shown is imageUrl and the name
    // joined together.
    bed.img.upload.success!({ info: 'ok', imageUrl: 'http://img.test/imgs/', object: { map: { filename: 'new.png' } } });
    expect([bed.p.form.headimgpath, bed.p.picture]).toEqual(['new.png', 'http://img.test/imgs/new.png']);
  });

  it('on Android: a cropped library picture; "提交" stays disabled until the base64 upload answers; a cancelled pick does nothing', async () => {
    // Set when the upload request reaches the fake server; until it is called the upload stays
    // pending.
    let answer!: (r: Reply) => void;
    const bed = await opened({}, (op) => (op === 'uploadBase64File' ? new Promise<Reply>((r) => (answer = r)) : undefined), true);
    const choosing = bed.p.chooseFromAlbum();
    // Nothing is awaited in between, so getPicture must already have been reached inside
    // chooseFromAlbum(). Otherwise this would call the no-op and the next await would never end.
    bed.cancel();
    await choosing;
    expect([bed.nav, bed.img.modes]).toEqual([[], []]);

    const again = bed.p.chooseFromAlbum();
    bed.pick('file:///pic.jpg');
    await again;
    const [, page, params] = bed.nav[0] as [string, string, { originalSrc: string; callback: (d: string) => Promise<void> }];
    expect([page, params.originalSrc]).toEqual(['CropImageDemoPage', 'file:///pic.jpg']);
    // The callback resolves while the upload is still unanswered, so the crop page does not have
    // to wait for the image server.
    await params.callback('data:image/jpeg;base64,AAA');
    await bed.settle();
    expect(bed.calls.find((c) => c.op === 'uploadBase64File')?.params).toEqual({ Base64: 'data:image/jpeg;base64,AAA' });
    expect((bed.el.querySelector('.newlay-submit') as HTMLButtonElement).disabled).toBe(true);
    // With a complete form, the running upload is the one thing left that can hold the save back.
    bed.p.form = { ...FILLED };
    await bed.p.subfrom();
    expect(bed.sent()).toEqual([]);
    answer({ info: 'ok', imageUrl: 'http://img.test/imgs/', object: { map: { filename: 'crop.jpg' } } });
    await bed.settle();
    // The upload's name replaces the 'tz.png' that came with the filled form, and the button is
    // enabled again.
    expect([(bed.el.querySelector('.newlay-submit') as HTMLButtonElement).disabled, bed.p.form.headimgpath, bed.messages()]).toEqual([false, 'crop.jpg', ['上传成功']]);
  });
});
