/*
 * Checks pages that show mostly fixed content: their texts and pictures appear, and their one
 * action has the listed effect or none. Most cases are entries of `rows`, which a single
 * parameterised test renders, reads, acts on and then verifies. `render` builds a fresh test
 * module with fake navigation and modal controllers, and `after` inspects those fakes. Two pages
 * that need timers or an app root element have tests of their own at the end.
 */
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { DefaultAppConfig } from '../app/app.config';
import { AppNav } from '../app/nav/app-nav.service';
import { BlacklistPage } from './blacklist/blacklist.page';
import { BlackshopPage } from './blackshop/blackshop.page';
import { ForgetPasswordPage } from './forget-password/forget-password.page';
import { GuidancePage } from './guidance/guidance.page';
import { GuidePage } from './guide/guide.page';
import { MecallmePage } from './me/me-callme/me-callme.page';
import { SetpushPage } from './setpush/setpush.page';
import { ModalController } from '../app/overlays/overlay-controllers';
import { AdditionalPage } from './additional/additional.page';
import { AllkindsPage } from './allkinds/allkinds.page';
import { AuditPage } from './audit/audit.page';
import { DetemgsPage } from './detemgs/detemgs.page';
import { IntegralPage } from './integral/integral.page';
import { MatchPage } from './match/match.page';
import { NewswordPage } from './newsword/newsword.page';
import { ChatroomPage } from './chatroom/chatroom.page';
import { AppraisePage } from './appraise/appraise.page';
import { ionicDrawn, redraw } from '../testing/redraw';

/**
 * The spies that `render` puts in place of the app's navigation and modal controllers, handed back
 * so that a row can assert on them.
 */
interface Fakes {
  nav: { push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  modal: { dismiss: ReturnType<typeof vi.fn> };
}

/**
 * Resets the module and `localStorage` first, so that no provider or stored key from an earlier
 * case leaks into this one. The first change detection creates the page's content, and the two
 * awaits after it let Angular and the Ionic elements settle before anything is read.
 */
async function render<T>(page: Type<T>) {
  TestBed.resetTestingModule();
  localStorage.clear();
  // `dismiss` resolves to true, because a page may await it; `push` and `pop` return undefined.
  const fakes: Fakes = { nav: { push: vi.fn(), pop: vi.fn() }, modal: { dismiss: vi.fn(async () => true) } };
  // The three addresses configured here are the ones the `MecallmePage` row looks for, so the two
  // must be changed together.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      { provide: AppNav, useValue: fakes.nav },
      { provide: ModalController, useValue: fakes.modal },
      { provide: DefaultAppConfig, useValue: { contactEmails: { business: 'b@x.test', service: 's@x.test', review: 'r@x.test' } } },
    ],
  });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  await fixture.whenStable();
  await ionicDrawn(fixture.nativeElement as HTMLElement);
  return { fixture, fakes, el: fixture.nativeElement as HTMLElement };
}

/** What a person reads: the text, the placeholders of the fields and the pictures' files. */
function seen(el: HTMLElement): string {
  // Placeholders and picture paths are not part of `textContent`, so they are collected
  // separately.
  const placeholders = Array.from(el.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')).map((i) => i.placeholder);
  // `getAttribute` gives the path as written, such as `assets/imgs/images/date.png`; the `src`
  // property would give an absolute URL that depends on the test host.
  const pictures = Array.from(el.querySelectorAll('img')).map((i) => i.getAttribute('src') ?? '');
  return [el.textContent ?? '', ...placeholders, ...pictures].join(' ');
}

/**
 * Compares the whole trimmed text, so "确认" does not match a longer label containing it. Throws
 * when there is no match, which names the absent button instead of failing later on a null.
 */
function buttonNamed(el: HTMLElement, text: string): HTMLElement {
  const button = Array.from(el.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`no button "${text}"`);
  return button;
}

/**
 * One case of the parameterised test. `texts` are substrings that must appear before the action,
 * in no particular order, and a null `act` means that the page is only read.
 */
interface Row {
  name: string;
  page: Type<unknown>;
  texts: string[];
  /** The page's one action, and what it must (not) do. */
  act: ((el: HTMLElement, fixture: ComponentFixture<unknown>) => Promise<void> | void) | null;
  /**
   * Runs after the action and a further round of change detection, so it sees the updated page.
   */
  after: (fakes: Fakes, el: HTMLElement, fixture: ComponentFixture<unknown>) => void;
}

/**
 * The shared check for a page without effects. `render` empties `localStorage`, so a length of 0
 * here means that nothing was left in it by the page, neither at start nor through the action.
 */
const nothingHappened = (fakes: Fakes) => {
  expect(fakes.nav.push).not.toHaveBeenCalled();
  expect(fakes.nav.pop).not.toHaveBeenCalled();
  expect(fakes.modal.dismiss).not.toHaveBeenCalled();
  expect(localStorage.length).toBe(0);
};

/**
 * A page may appear more than once when it has several actions to test, as `NewswordPage` does;
 * each entry gets its own render.
 */
const rows: Row[] = [
  {
    name: 'SetpushPage: the switch stays off and changes nothing',
    page: SetpushPage,
    texts: ['设置通知', '通知开关'],
    // `vi.spyOn` still calls the real `update`, so the later check of `pushstate` tests the page's
    // own behaviour. The spy must be in place before the event is dispatched, or the call would go
    // uncounted.
    act: (el, fixture) => {
      vi.spyOn(fixture.componentInstance as SetpushPage, 'update');
      el.querySelector('ion-toggle')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    },
    // The call count proves that the event reached the page; without it, `pushstate` being false
    // would also hold for a switch wired to nothing.
    after: (fakes, _el, fixture) => {
      const page = fixture.componentInstance as SetpushPage;
      expect(page.update).toHaveBeenCalledTimes(1);
      nothingHappened(fakes);
      expect(page.pushstate).toBe(false);
    },
  },
  {
    name: 'MecallmePage: three departments with their addresses, nothing to tap',
    page: MecallmePage,
    texts: ['联系我们', 'Ostrand科技', '市场部', '主要职责:商务合作等', '邮箱:b@x.test', '客户服务部', '主要职责:用户投诉建议等', '邮箱:s@x.test', '审核部', '主要职责:审核相关问题等', '邮箱:r@x.test'],
    act: null,
    after: nothingHappened,
  },
  {
    name: 'ForgetPasswordPage: "确认" sends nothing',
    page: ForgetPasswordPage,
    texts: ['忘记密码', '请输入您的手机账号', '请输入验证码', '发送', '请设置您的密码', '确认'],
    act: (el) => buttonNamed(el, '确认').click(),
    after: nothingHappened,
  },
  {
    name: 'BlackshopPage: the loader brings nothing',
    page: BlackshopPage,
    texts: ['BlackshopPage', '综合', '销量', '价格', '品牌', '新品', 'asd', '￥234', '99%好评', '342人'],
    act: null,
    after: nothingHappened,
  },
  {
    name: 'BlacklistPage: nothing reacts',
    page: BlacklistPage,
    texts: ['BlacklistPage', '类别', '热卖品类', '名称', '冬季新品', '产品'],
    act: (el) => (el.querySelector('.blacklist-tile') as HTMLElement).click(),
    after: nothingHappened,
  },
  {
    name: 'GuidePage: "立即体验" on the last picture closes the welcome',
    page: GuidePage,
    texts: ['立即体验'],
    act: (el) => buttonNamed(el, '立即体验').click(),
    // Cannot use `nothingHappened`, as closing the welcome is the expected effect. The button is
    // looked for in the slide at index 2, the last of three.
    after: (fakes, el) => {
      expect(fakes.modal.dismiss).toHaveBeenCalledTimes(1);
      expect(el.querySelectorAll('.slide')).toHaveLength(3);
      expect(el.querySelectorAll('.slide')[2]!.querySelector('ion-button')).not.toBeNull();
      expect(fakes.nav.push).not.toHaveBeenCalled();
    },
  },
  {
    name: 'GuidancePage: "添加" does nothing',
    page: GuidancePage,
    texts: ['guidance', 'assets/imgs/images/home2_02.png', '添加', '忽略'],
    act: (el) => buttonNamed(el, '添加').click(),
    after: nothingHappened,
  },
  {
    name: 'AuditPage: the submitted notice',
    page: AuditPage,
    texts: ['audit', '申请已提交,请耐心等待', 'assets/imgs/images/shenh.png'],
    act: null,
    after: nothingHappened,
  },
  {
    name: 'AdditionalPage: the upload button does nothing',
    page: AdditionalPage,
    texts: ['additional', '请填写您的追评信息', '点击上传图片', 'asdasd', 'asdasdasdsad', 'youtu pingjia', 'assets/imgs/images/petImg.png'],
    act: (el) => el.querySelector<HTMLElement>('.additional-upload')!.click(),
    // Adds a count of the pictures to the usual check: the six must still be there, with no new
    // one, after the upload button is tapped.
    after: (fakes, el) => {
      nothingHappened(fakes);
      expect(el.querySelectorAll('.additional-pictures img')).toHaveLength(6);
    },
  },
  {
    name: 'MatchPage: the sample request',
    page: MatchPage,
    texts: ['match', 'xxx向你发了一条配种申请', '联系方式:12345678911', '推荐微信:asdasd', '配种理由:没理由', 'assets/imgs/images/xinzengmaoka.png'],
    act: null,
    after: nothingHappened,
  },
  { name: 'IntegralPage: a title only', page: IntegralPage, texts: ['integral'], act: null, after: nothingHappened },
  { name: 'AllkindsPage: a title only', page: AllkindsPage, texts: ['allkinds'], act: null, after: nothingHappened },
  {
    name: 'NewswordPage: the week-old message does nothing',
    page: NewswordPage,
    texts: ['newsword', '2分钟前', '一周前的消息', 'assets/imgs/images/home1_15.png', 'assets/imgs/images/date.png'],
    // Index 1 is the second row; the first one, at index 0, does navigate and has its own case
    // below.
    act: (el) => el.querySelectorAll<HTMLElement>('.news-row')[1]!.click(),
    after: nothingHappened,
  },
  {
    name: 'NewswordPage: the first message opens the chat room',
    page: NewswordPage,
    texts: ['1'],
    act: (el) => el.querySelectorAll<HTMLElement>('.news-row')[0]!.click(),
    // Comparing the whole call list checks three things at once: one push, to this page, with no
    // further argument.
    after: (fakes) => expect(fakes.nav.push.mock.calls).toEqual([['ChatroomPage']]),
  },
  {
    name: 'ChatroomPage: six fixed bubbles; the send button only switches the space above the bar',
    page: ChatroomPage,
    texts: ['chatroom', '发送'],
    // Holds assertions as well as the action, because the fixed bubbles have to be compared before
    // the button is tapped. The local `rows` hides the outer table inside this function.
    act: (el, fixture) => {
      const rows = Array.from(el.querySelectorAll('.chatroom-row')).map((r) => (r.classList.contains('chatroom-own') ? 'own' : 'peer'));
      expect(rows).toEqual(['own', 'peer', 'peer', 'peer', 'own', 'own']);
      // A set of size 1 means that all bubbles use the same picture; the next line says the same
      // of their text.
      expect(new Set(Array.from(el.querySelectorAll('.chatroom-row img')).map((i) => i.getAttribute('src'))).size).toBe(1);
      expect(new Set(Array.from(el.querySelectorAll('.chatroom-bubble')).map((b) => b.textContent)).size).toBe(1);
      const space = () => (el.querySelector('.chatroom-space') as HTMLElement).style.height;
      expect(space()).toBe('5rem');
      // Two taps bring the space back to its start: 5rem, then 10rem, then 5rem. Change detection
      // must run after each tap, before the height is read.
      for (const expected of ['10rem', '5rem']) {
        (el.querySelector('.chatroom-send') as HTMLElement).click();
        fixture.detectChanges();
        expect(space()).toBe(expected);
      }
      expect(el.querySelectorAll('.chatroom-row')).toHaveLength(6);
    },
    after: nothingHappened,
  },
  {
    name: 'AppraisePage: the comments mock-up',
    page: AppraisePage,
    texts: ['查看评价', '全部', '最新', '追加(1)', '有图(1)', '视频(1)', '差评(1)', '宝宝评价( 1321 )', '店铺', '收藏', '加入购物车', '立即购买'],
    // Looks for a selected filter before tapping, then taps each bar entry and filter in turn;
    // `nothingHappened` afterwards covers all those taps together.
    act: (el) => {
      expect(el.querySelectorAll('.appraise-picture')).toHaveLength(6);
      expect(el.querySelectorAll('.appraise-filter.selected, .appraise-filter.active')).toHaveLength(0);
      for (const item of Array.from(el.querySelectorAll<HTMLElement>('.appraise-bar span, .appraise-filter'))) item.click();
    },
    after: nothingHappened,
  },
];

describe('static pages', () => {
  // The texts are read before the action, so they describe the page as first shown. `act` is
  // awaited because it may be asynchronous, and skipped when null; the detection and the wait that
  // follow let its effects reach the DOM before `after` looks.
  it.each(rows)('$name', async ({ page, texts, act, after }) => {
    const { fixture, fakes, el } = await render(page);
    const text = seen(el);
    for (const t of texts) expect(text).toContain(t);
    await act?.(el, fixture);
    fixture.detectChanges();
    await fixture.whenStable();
    after(fakes, el, fixture);
  });

  it('BlackshopPage: the loader stops after 500 ms with no new rows', async () => {
    // Rendering comes before the fake clock is installed, since it waits for real timers and
    // drawing. The clock must be in place before the event, so that the page's delay is scheduled
    // on it.
    const { fixture, el } = await render(BlackshopPage);
    vi.useFakeTimers();
    try {
      const scroll = el.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
      const complete = vi.fn(async () => undefined);
      // Replaces the element's own method with a spy, so the test sees when the page ends the
      // loading without depending on Ionic's animation.
      scroll.complete = complete;
      const cards = el.querySelectorAll('.blackshop-card').length;
      scroll.dispatchEvent(new CustomEvent('ionInfinite'));
      // Brackets the delay: nothing at 499 ms, one call by 501 ms.
      vi.advanceTimersByTime(499);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(2);
      expect(complete).toHaveBeenCalledTimes(1);
      fixture.detectChanges();
      expect(el.querySelectorAll('.blackshop-card')).toHaveLength(cards);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests running on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('DetemgsPage: marks the app root while in front and shows the scanner look only then', async () => {
    // The page marks an element outside its own tree, so the test has to put an `ion-app` into the
    // document before the page is entered.
    const root = document.createElement('ion-app');
    document.body.appendChild(root);
    try {
      const { fixture, el } = await render(DetemgsPage);
      const page = fixture.componentInstance as DetemgsPage;
      // Before entering, neither the class nor the scanner line may be present; comparing both in
      // one array shows them together on failure.
      expect([root.classList.contains('cameraView'), el.querySelector('.scanner-line')]).toEqual([false, null]);
      // The Ionic lifecycle hooks are called by hand here, since no navigation outlet is present
      // to fire them.
      page.ionViewDidEnter();
      redraw(fixture);
      expect([root.classList.contains('cameraView'), !!el.querySelector('.scanner-line'), el.textContent]).toEqual([true, true, expect.stringContaining('扫描中……')]);
      page.ionViewWillLeave();
      // The mark must go on leaving, as the root element outlives the page and would carry the
      // class to the next one.
      expect(root.classList.contains('cameraView')).toBe(false);
    } finally {
      // Removed even after a failure, or a later test could find this root instead of its own.
      root.remove();
    }
  });
});
