/*
 * Renders the article page against a fake user service and checks the resulting markup. The type
 * in the row picks the layout: 1 frames a video player with text beneath, 2 shows text from the
 * reply, and another kind shows just the title. Each test assigns the row's fields, runs change
 * detection until the reply is in, then reads the iframe and the text element.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { DefaultAppConfig } from '../../app/app.config';
import type { Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { ToastProvider } from '../../providers/toast/toast';
import { fakeUserService } from '../../testing/fake-user-service';
import { KnowledgPage } from './knowledg.page';

/**
 * The text goes through UTF-8 bytes because btoa throws on characters above code 255, such as
 * Chinese ones.
 */
const base64 = (html: string) => btoa(String.fromCharCode(...new TextEncoder().encode(html)));

/**
 * By default the server accepts with an empty object and the player's address is an https one; a
 * test overrides just what it is about.
 */
function setUp(
  row: Record<string, unknown>,
  answer: () => Reply | Promise<Reply> = () => ({ info: 'ok', object: {} }),
  videoPlatformUrl = 'https://v.example/',
) {
  TestBed.resetTestingModule();
  const toasts: { text: string; duration?: number }[] = [];
  // Every operation gets the same answer, and the recorded calls tell which one was asked.
  const { user, calls } = fakeUserService(() => answer());
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      { provide: UserService, useValue: user },
      { provide: DefaultAppConfig, useValue: { videoPlatformUrl, videoAllowHttp: false } },
      { provide: ToastProvider, useValue: { show: async (text: string, o: { duration?: number }) => void toasts.push({ text, duration: o.duration }) } },
    ],
  });
  const fixture = TestBed.createComponent(KnowledgPage);
  // The fields are set before the first change detection, so they are in place when ngOnInit would
  // run, as navigation parameters are.
  Object.assign(fixture.componentInstance, row);
  return { fixture, page: fixture.componentInstance, calls, toasts, el: fixture.nativeElement as HTMLElement };
}

/**
 * The first pass starts the page, the wait lets the reply arrive and the last pass renders what it
 * changed. Without that last pass the assertions could read the markup from before the reply.
 */
async function show(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }): Promise<void> {
  fixture.detectChanges();
  // a macrotask: the reply's continuations have all run
  await new Promise((resolve) => setTimeout(resolve, 0));
  await fixture.whenStable();
  fixture.detectChanges();
}

const frame = (el: HTMLElement) => el.querySelector('iframe');
/**
 * Null means the element is not rendered at all, which the tests keep apart from an element with
 * empty content.
 */
const text = (el: HTMLElement) => el.querySelector('.knowledg-text') as HTMLElement | null;

describe('KnowledgPage', () => {
  it('a video article: asks once by its id, then frames the player with the whole id and shows the text beneath', async () => {
    // The imagepath joins video id and text with "@@": here the id is 'k00 7&x#1' and the rest is
    // the HTML shown beneath.
    const { fixture, calls, el } = setUp({
      science_id: 2,
      science_title: '猫咪驱虫小课堂',
      type: 1,
      imagepath: 'k00 7&x#1@@<p>体内驱虫<b>每三个月</b>一次</p>',
    });
    await show(fixture);
    expect(calls).toEqual([{ op: 'querypetdtailpolular', params: { scienceid: 2 } }]);
    expect(el.querySelector('ion-title')?.textContent).toBe('猫咪驱虫小课堂');
    const player = frame(el)!;
    // The id is percent-encoded: space becomes %20, & becomes %26 and # becomes %23. Left raw, the
    // & would end the parameter after 'k00 7' and the # would start a fragment.
    expect(player.getAttribute('src')).toBe('https://v.example/txp/iframe/player.html?vid=k00%207%26x%231');
    // Parsing the address back proves that the player receives the id unchanged.
    expect(new URL(player.src).searchParams.get('vid')).toBe('k00 7&x#1');
    // the player runs its scripts in an opaque origin: with the app's own origin as base it could reach the app's storage
    expect(player.getAttribute('sandbox')).toBe('allow-scripts allow-presentation');
    expect(player.hasAttribute('allowfullscreen')).toBe(true);
    expect(text(el)?.innerHTML).toBe('<p>体内驱虫<b>每三个月</b>一次</p>');
  });

  it('a video whose imagepath holds no "@@" plays the whole value and shows no text', async () => {
    // The type is the string '1' here, which must be treated like the number.
    const { fixture, el } = setUp({ science_id: 12, science_title: '拍照', type: '1', imagepath: 'v3012kp' });
    await show(fixture);
    expect(frame(el)?.getAttribute('src')).toBe('https://v.example/txp/iframe/player.html?vid=v3012kp');
    // An empty string, not undefined, shows that the text element is there but has no content.
    expect(text(el)?.innerHTML).toBe('');
  });

  it('has no frame address before the reply, nor after a refusal, which is told for 2000 ms', async () => {
    // Assigned only when the page asks and the promise is created, so change detection has to run
    // before release is called.
    let release!: (r: Reply) => void;
    const { fixture, page, el, toasts } = setUp(
      { science_id: 3, science_title: '视频', type: 1, imagepath: 'v1@@<p>文</p>' },
      () => new Promise<Reply>((resolve) => (release = resolve)),
    );
    // A plain pass rather than show(), because the reply is still held back and the state before
    // it is what matters.
    fixture.detectChanges();
    expect(frame(el)).toBeNull();
    release({ info: 'no', message: '文章不存在或已下架' });
    await show(fixture);
    expect(frame(el)).toBeNull();
    // The imagepath was known from the start, yet neither the id nor the text is taken from it
    // after a refusal.
    expect([page.videoid, page.html]).toEqual([null, '']);
    expect(toasts).toEqual([{ text: '文章不存在或已下架', duration: 2000 }]);
  });

  it.each([
    [2, '<p>踩奶是<strong>安全</strong>的表现</p>', '<p>踩奶是<strong>安全</strong>的表现</p>'],
    ['2', '<p>中文</p>', '<p>中文</p>'],
  ])('type %j is a text article: the reply\'s text decoded from base64 UTF-8', async (type, html, shown) => {
    // For this type the text comes from the reply's object, not from imagepath, which is not set
    // here.
    const { fixture, el } = setUp({ science_id: 13, science_title: '踩奶', type }, () => ({ info: 'ok', object: { text: base64(html) } }));
    await show(fixture);
    expect(frame(el)).toBeNull();
    expect(text(el)?.innerHTML).toBe(shown);
  });

  it('a script and an onerror handler in a text article stay inert', async () => {
    const html = '<p>正文</p><script>window.__ran = 1</script><img src="missing.png" onerror="window.__ran = 2">';
    const { fixture, el } = setUp({ science_id: 13, science_title: '踩奶', type: 2 }, () => ({ info: 'ok', object: { text: base64(html) } }));
    await show(fixture);
    const body = text(el)!;
    expect(body.textContent).toContain('正文');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // Both the script and the handler would set this global, so undefined shows that neither has
    // run.
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });

  it('any other kind still asks, and shows only the title', async () => {
    // Both sources hold content, an imagepath and a reply text, so an empty page can only come
    // from the type.
    const { fixture, calls, el } = setUp({ science_id: 40, science_title: '其他', type: 3, imagepath: 'v1@@<p>x</p>' }, () => ({
      info: 'ok',
      object: { text: base64('<p>不显示</p>') },
    }));
    await show(fixture);
    expect(calls).toHaveLength(1);
    expect(el.querySelector('ion-title')?.textContent).toBe('其他');
    expect(frame(el)).toBeNull();
    // Null rather than an empty element: this kind renders no text block.
    expect(text(el)).toBeNull();
  });

  it('frames nothing when the platform setting is not an https address', async () => {
    // Passing undefined keeps the default accepting answer, so only the http address differs from
    // a normal video.
    const { fixture, el } = setUp({ science_id: 1, science_title: 'v', type: 1, imagepath: 'v1@@<p>文</p>' }, undefined, 'http://v.example/');
    await show(fixture);
    expect(frame(el)).toBeNull();
    // The text beneath does not depend on the player and still shows.
    expect(text(el)?.innerHTML).toBe('<p>文</p>');
  });
});
