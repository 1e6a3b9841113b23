/*
 * Tests VideoPage from picking a video to closing after the post, with the picker, file size,
 * transfer and alert replaced by fakes. `opened` takes the navigation parameters, the behaviour of
 * the media fakes and the server's answer to the publish call. It returns the bed with two logs:
 * `asked` for the size and upload calls in order, `boxes` for the alert texts. `videoPostJson` is
 * also tested alone, as an exact string.
 */
import type { Reply } from '../../app/shared/service/envelope';
import { ImgServiceProvider } from '../../providers/img-service/img-service';
import { SystemUiProvider } from '../../providers/system-ui/system-ui';
import { communityBed } from '../../testing/community-test-bed';
import { VideoPage, videoPostJson } from './video.page';
import { redraw } from '../../testing/redraw';

const CARD = { id: 5, client_id: 1, pet_name: '豆豆', headimgpath: 'h.png' };
const UPLOADED: Reply = { info: 'ok', object: { map: { filename: 'v1.mp4', cover: 'v1.jpg' } } };

/**
 * Fields left out mean success: 1000 bytes and the UPLOADED reply. "fails" and "rejects" make the
 * size lookup or the transfer throw.
 */
interface Media {
  size?: number | 'fails';
  upload?: Reply | 'rejects';
}

function opened(params: Record<string, unknown>, media: Media = {}, publish: Reply = { info: 'ok', message: '发布成功' }) {
  const asked: string[] = [];
  const boxes: string[] = [];
  const img = {
    choosePhoto: (cb: (a: string) => void) => cb('/picked/v.mp4'),
    fileSize: async (a: string) => {
      asked.push(`size:${a}`);
      if (media.size === 'fails') throw new Error('gone');
      return media.size ?? 1000;
    },
    uploadByTransfer: async (a: string) => {
      asked.push(`upload:${a}`);
      if (media.upload === 'rejects') throw new Error('transfer failed');
      return media.upload ?? UPLOADED;
    },
  };
  const bed = communityBed(VideoPage, params, {
    server: (op) => (op === 'addhistoryType' ? publish : undefined),
    providers: [
      { provide: ImgServiceProvider, useValue: img },
      { provide: SystemUiProvider, useValue: { alert: async (t: string) => void boxes.push(t), openInBrowser: () => undefined } },
    ],
  });
  bed.fixture.detectChanges();
  return { ...bed, asked, boxes };
}

describe('VideoPage', () => {
  // The limit is 10 * 1024 * 1024 = 10,485,760 bytes; exactly that size passes and one byte more
  // is refused.
  it.each([
    [10_485_760, ['上传成功'], 'v1.mp4'],
    [10_485_761, ['请上传10M以下视频'], ''],
  ])('a video of %i bytes: %j', async (size, messages, videpath) => {
    const bed = opened({ datas: CARD }, { size });
    bed.p.devoup();
    await bed.settle();
    expect([bed.messages(), bed.p.videpath]).toEqual([messages, videpath]);
    expect(bed.asked[0]).toBe('size:file:///picked/v.mp4');
  });

  it.each([
    ['a failed resolve does nothing', { size: 'fails' } as Media, [], ['size:file:///picked/v.mp4'], []],
    ['an upload not "ok" says so', { upload: { info: 'no' } } as Media, ['上传失败'], ['size:file:///picked/v.mp4', 'upload:/picked/v.mp4'], ['show:视频上传中...', 'hide']],
    ['a rejected upload says so at once', { upload: 'rejects' } as Media, ['上传失败'], ['size:file:///picked/v.mp4', 'upload:/picked/v.mp4'], ['show:视频上传中...', 'hide']],
  ])('%s', async (_l, media, messages, asked, overlay) => {
    const bed = opened({ datas: CARD }, media);
    await bed.p.videoup('/picked/v.mp4');
    expect([bed.messages(), bed.asked, bed.overlay, bed.p.videpath]).toEqual([messages, asked, overlay, '']);
  });

  it('shows the player once uploaded; "X" brings the tile back and "确认" then asks for a video', async () => {
    const bed = opened({ datas: CARD });
    await bed.p.videoup('file:///picked/v.mp4');
    bed.fixture.detectChanges();
    expect(bed.el.querySelector('video source')?.getAttribute('src')).toBe('http://img.test/imgs/v1.mp4');
    bed.p.remimages();
    redraw(bed.fixture);
    expect(bed.el.querySelectorAll('.video-tile')).toHaveLength(1);
    // With the text filled in, the missing video is the only thing left that can stop `submit`.
    bed.p.title = '玩球';
    await bed.p.submit();
    expect(bed.messages().slice(-1)).toEqual(['请添加视频']);
    expect(bed.ops()).toEqual([]);
  });

  // Compared as text, so the order of the fields counts too. An undefined or empty `cityid` gives
  // type 1 and an empty `activityid`; 1 gives type 4 and stays a number. The blanks around the
  // title are kept.
  it.each([
    [undefined, '{"title":" 玩球 ","type":1,"remark":"","pet_id":5,"activityid":"","cover":"v1.jpg","historycontentlist":[{"type":1,"path":"v1.mp4","text":""}]}'],
    ['', '{"title":" 玩球 ","type":1,"remark":"","pet_id":5,"activityid":"","cover":"v1.jpg","historycontentlist":[{"type":1,"path":"v1.mp4","text":""}]}'],
    [1, '{"title":" 玩球 ","type":4,"remark":"","pet_id":5,"activityid":1,"cover":"v1.jpg","historycontentlist":[{"type":1,"path":"v1.mp4","text":""}]}'],
  ])('with `cityid` %j the post is %s', (cityid, json) => {
    expect(videoPostJson({ title: ' 玩球 ', card: CARD, cityid, cover: 'v1.jpg', videpath: 'v1.mp4' })).toBe(json);
  });

  it('an empty text asks for one; blanks are sent; two taps within 500 ms send once', async () => {
    // Only `Date` is faked, so real timers and promises go on running while the test moves the
    // clock for the tap guard.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const bed = opened({ datas: CARD, cityid: 1 });
      await bed.p.videoup('/picked/v.mp4');
      await bed.p.submit();
      expect(bed.messages().slice(-1)).toEqual(['还没说点什么']);
      // The refused `submit` has already used the guard, so without this step the next tap would
      // be swallowed as a double tap.
      vi.setSystemTime(Date.now() + 501);
      bed.p.title = '  ';
      // Both calls start at the same faked time; the second is stopped by the guard before it can
      // send.
      await Promise.all([bed.p.submit(), bed.p.submit()]);
      const sent = bed.calls.filter((c) => c.op === 'addhistoryType');
      expect(sent.map((c) => JSON.parse(String(c.params['jsonPramter'])).title)).toEqual(['  ']);
      expect(bed.nav).toEqual([['pop']]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['with "more" shows the reward box, then closes', { info: 'ok', message: '发布成功 more' } as Reply, ['恭喜获取10零食，发布的写真、视频、传记每获取一个赞可以赚取10零食哦!'], [], [['pop']]],
    ['without "more" closes at once', { info: 'ok', message: '发布成功' } as Reply, [], [], [['pop']]],
    ['refused: the message, text and video stay', { info: 'no', message: '活动已结束' } as Reply, [], ['活动已结束'], []],
    ['no envelope: the network-error text', false as Reply, [], ['网络连接失败，请检查网络后重试'], []],
  ])('a publish %s', async (_l, reply, boxes, toasts, nav) => {
    const bed = opened({ datas: CARD }, {}, reply);
    await bed.p.videoup('/picked/v.mp4');
    bed.p.title = '玩球';
    await bed.p.submit();
    // The first message is "上传成功" from the upload, so it is cut off and only those of the publish
    // are compared.
    expect([bed.boxes, bed.messages().slice(1), bed.nav]).toEqual([boxes, toasts, nav]);
    // The text and the video stay in every case, so a refused post can be sent again.
    expect([bed.p.title, bed.p.videpath, bed.overlay.slice(-2)]).toEqual(['玩球', 'v1.mp4', ['show:请求中...', 'hide']]);
  });
});
