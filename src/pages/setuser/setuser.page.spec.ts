/*
 * Tests the profile editor's class against a test bed that stands in for the server, camera, image
 * service and navigation, and records what reaches them. `open` fills localStorage first and then
 * creates and starts the page, so each test begins with a known record and login. The groups
 * follow the page's flow: reading and limiting the form, the ways a head picture arrives, and
 * saving with the refresh and delayed close that follow. Deferred replies hold the server back
 * where a test has to look at the state in between.
 */
import type { Reply } from '../../app/shared/service/envelope';
import type { UploadReply } from '../../providers/img-service/img-service';
import { deferred, meTestBed, settle, type MeBed } from '../../testing/me-test-bed';
import { CLOSE_AFTER_SAVE_MS, limitChars, SetuserPage } from './setuser.page';

/**
 * Replaced by each `open()`, so a test that opens a second page must set its answers on the new
 * bed, after that call.
 */
let bed: MeBed;

/**
 * `sex` is a string here, as the page turns the stored value into text; a number would make the
 * comparisons with the sent parameters fail.
 */
const MYDATA = { clientnum: '100001', client_nikename: '爱宠买家', headimgpath: 'http://img.test/imgs/old.png', sex: '2' };
const uploaded = (filename: string): UploadReply => ({ info: 'ok', imageUrl: 'http://img.test/imgs/', object: { map: { filename } } });

/**
 * The order matters: `ngOnInit` reads `mydata` once, so the record must be stored before it runs.
 * The token is what later decides whether a refreshed record still belongs to the same login.
 */
function open(platform: 'ios' | 'android' | 'none' = 'none', mydata: Record<string, unknown> = MYDATA): SetuserPage {
  bed = meTestBed({ platform });
  localStorage.setItem('mytoken', 'tok');
  localStorage.setItem('mydata', JSON.stringify(mydata));
  const page = bed.create(SetuserPage);
  page.ngOnInit();
  return page;
}

// Two tests below install a fake clock; without this, later tests would run on it and their timers
// would not fire by themselves.
afterEach(() => vi.useRealTimers());

describe('SetuserPage: form', () => {
  it('starts from the stored record; a sex other than 1 or 2 selects nothing and is sent back unchanged', async () => {
    const page = open('none', { ...MYDATA, sex: '0' });
    expect([page.headimgpath, page.client_nikename, page.sex]).toEqual([MYDATA.headimgpath, '爱宠买家', '0']);
    await page.save();
    expect(bed.sent('bangdingclient')).toEqual([{ client_nikename: '爱宠买家', headimgpath: MYDATA.headimgpath, sex: '0' }]);
  });

  // The rows are exactly ten characters, eleven cut to ten, and eleven emoji. Each emoji takes two
  // UTF-16 units, so a plain `slice(0, 10)` on the string would keep only five animals instead of
  // ten.
  it.each([
    ['十个字的昵称正好十个', '十个字的昵称正好十个'],
    ['一二三四五六七八九十壹', '一二三四五六七八九十'],
    ['🐶🐱🐭🐹🐰🦊🐻🐼🐨🐯🦁', '🐶🐱🐭🐹🐰🦊🐻🐼🐨🐯'],
  ])('the nickname keeps at most 10 characters: %s', (typed, kept) => {
    const page = open();
    page.nicknameInput(typed);
    expect(page.client_nikename).toBe(kept);
    expect(limitChars(typed, 10)).toBe(kept);
  });
});

describe('SetuserPage: head picture', () => {
  it('elsewhere than Android: sets the upload slot, then opens the shared sheet; the reply sets the picture silently', () => {
    const page = open('ios');
    // Not awaited on purpose: this branch of `userimg` has no `await`, so the slot is set and the
    // sheet opened before the call returns.
    void page.userimg();
    expect(bed.log).toEqual(['sheet:0']);
    bed.img.upload.success?.(uploaded('new.png'));
    expect(page.headimgpath).toBe('http://img.test/imgs/new.png');
    expect(bed.presented).toEqual([]);
  });

  // Both replies end without an address, by different ways: the first is not ok, the second is ok
  // but has no `filename` to build an address from.
  it.each<[string, UploadReply]>([
    ['refused', { info: 'no', message: '不支持的图片格式' }],
    ['without a file name', { info: 'ok', imageUrl: 'http://img.test/imgs/', object: { map: {} } }],
  ])('an upload reply %s keeps the picture and says "上传失败"', (_case, reply) => {
    const page = open('ios');
    void page.userimg();
    bed.img.upload.success?.(reply);
    expect(page.headimgpath).toBe(MYDATA.headimgpath);
    expect(bed.presented).toEqual([{ message: '上传失败', duration: 3000 }]);
  });

  it('Android offers its own sheet; the compatible picker crops at 512 and its reply says "上传成功"', async () => {
    const page = open('android');
    await page.userimg();
    expect(bed.sheets[0]).toMatchObject({ header: '请选择' });
    // A button may be a plain string or an object with a text, so both forms are reduced to their
    // label before comparing.
    expect(bed.sheets[0]?.buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['相册选取', '相册选取(兼容模式)', '取消']);
    bed.tap(bed.sheets[0], '相册选取(兼容模式)');
    expect(bed.log).toEqual(['picker:512']);
    bed.img.upload.success?.(uploaded('c.png'));
    expect(page.headimgpath).toBe('http://img.test/imgs/c.png');
    expect(bed.presented).toEqual([{ message: '上传成功', duration: 3000 }]);
  });

  it('"相册选取" crops, lets the crop pages close at once, and takes the base64 upload when it answers', async () => {
    const page = open('android');
    // Held open so that the test can look at the page after cropping but before the server has
    // answered.
    const reply = deferred<Reply>();
    bed.answer('uploadBase64File', reply.promise);
    await page.pickAndCrop();
    expect(bed.camera.getPicture).toHaveBeenCalledWith(expect.objectContaining({ source: 'library', targetWidth: 600, targetHeight: 600, saveToPhotoAlbum: false }));
    const [crop] = bed.pushed;
    expect(crop?.name).toBe('CropImageDemoPage');
    expect(crop?.params?.['originalSrc']).toBe('blob:picked');
    const callback = crop?.params?.['callback'] as (d: string) => Promise<unknown>;
    let closed = false;
    // The callback's promise must resolve while the upload is still pending; if it waited for the
    // reply, the crop pages would stay open for as long as the network takes.
    void callback('data:image/jpeg;base64,AAAA').then(() => (closed = true));
    await settle();
    expect(closed).toBe(true);
    expect(bed.sent('uploadBase64File')).toEqual([{ Base64: 'data:image/jpeg;base64,AAAA' }]);
    expect(page.uploading).toBe(true);

    reply.resolve(uploaded('crop.jpg'));
    await settle();
    expect(page.headimgpath).toBe('http://img.test/imgs/crop.jpg');
    expect(page.uploading).toBe(false);
    expect(bed.presented).toEqual([{ message: '上传成功', duration: 3000 }]);
  });

  it('a failed base64 upload says so; a cancelled pick opens nothing', async () => {
    const page = open('android');
    bed.answer('uploadBase64File', false);
    page.uploadCropped('data:image/jpeg;base64,AAAA');
    await settle();
    expect(bed.presented).toEqual([{ message: '上传失败', duration: 3000 }]);
    expect(page.headimgpath).toBe(MYDATA.headimgpath);

    // The rejection applies to one call only, and `pickAndCrop` must still resolve, since a
    // rejected promise would fail the test at the `await`.
    bed.camera.getPicture.mockRejectedValueOnce(new Error('cancelled'));
    await page.pickAndCrop();
    expect(bed.pushed).toEqual([]);
  });
});

describe('SetuserPage: save', () => {
  it('two taps send one save and close the page once, 1000 ms after the reply, also when the refresh fails', async () => {
    vi.useFakeTimers();
    const page = open();
    bed.answer('bangdingclient', { info: 'ok', message: '保存成功' });
    bed.answer('queryclient', false);
    // The first call sets `saving` before its first `await`, so the second, made in the same turn,
    // returns at once. The third call below comes when `saving` is false again and is stopped by
    // `closing` instead.
    await Promise.all([page.save(), page.save()]);
    await page.save();
    expect(bed.sent('bangdingclient')).toHaveLength(1);
    expect(bed.presented).toEqual([{ message: '保存成功', duration: 3000 }]);
    // Checks both sides of the limit: nothing is popped at 999 ms, and one more millisecond brings
    // the single pop.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SAVE_MS - 1);
    expect(bed.ownNav.pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.ownNav.pop).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem('mydata') ?? '{}')).toEqual(MYDATA);
  });

  it('does not close another page when the user has already left this one', async () => {
    vi.useFakeTimers();
    const page = open();
    await page.save();
    // Another element is now the active one, so the comparison with the page's own host element
    // fails and the pop is skipped.
    bed.ownNav.active = document.createElement('div');
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SAVE_MS);
    expect(bed.ownNav.pop).not.toHaveBeenCalled();
  });

  it('replaces mydata by the saved record, unless the login changed meanwhile', async () => {
    const page = open();
    bed.answer('queryclient', { info: 'ok', object: { ...MYDATA, client_nikename: '新名字' } });
    await page.save();
    await settle();
    expect(JSON.parse(localStorage.getItem('mydata') ?? '{}').client_nikename).toBe('新名字');

    const late = deferred<Reply>();
    const again = open();
    bed.answer('queryclient', late.promise);
    await again.save();
    // Removes the token as well as the record, so the ticket taken under `tok` no longer matches.
    // Had the late reply been stored all the same, `mydata` would exist again after the logout.
    localStorage.clear();
    late.resolve({ info: 'ok', object: { ...MYDATA, client_nikename: '旧的' } });
    await settle();
    expect(localStorage.getItem('mydata')).toBeNull();
  });

  it('a refused save keeps the page open and can be tried again', async () => {
    const page = open();
    // Two answers for two saves, used in order: the first is refused, the second accepted.
    bed.answer('bangdingclient', { info: 'no', message: '昵称不能为空' }, { info: 'ok', message: '保存成功' });
    page.client_nikename = '';
    await page.save();
    expect(bed.presented).toEqual([{ message: '昵称不能为空', duration: 3000 }]);
    expect(page.closing).toBe(false);
    page.client_nikename = '好名字';
    await page.save();
    expect(bed.sent('bangdingclient').map((p) => p['client_nikename'])).toEqual(['', '好名字']);
  });

  it('"保存" waits for a running upload and saves the new picture', async () => {
    const page = open('android');
    const reply = deferred<Reply>();
    bed.answer('uploadBase64File', reply.promise);
    page.uploadCropped('data:image/jpeg;base64,AAAA');
    const saving = page.save();
    await settle();
    // The save has begun, as `saving` shows, but sends nothing yet: `headimgpath` is read only
    // after the upload has ended, which is how `crop.jpg` gets into the request.
    expect(bed.sent('bangdingclient')).toEqual([]);
    expect(page.saving).toBe(true);
    reply.resolve(uploaded('crop.jpg'));
    await saving;
    expect(bed.sent('bangdingclient')).toEqual([{ client_nikename: '爱宠买家', headimgpath: 'http://img.test/imgs/crop.jpg', sex: '2' }]);
  });
});
