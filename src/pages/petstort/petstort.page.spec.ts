/*
 * Renders the shop page with fake services and pins down that its content is constant. `render`
 * fills local storage, builds the component and returns the element together with the recorded
 * service calls and the navigation spy. The first test counts labels, tiles and pictures; the
 * second compares two renders with different storage and then taps on the content.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../../app/nav/app-nav.service';
import { UserService } from '../../app/shared/service/user.service';
import { fakeUserService } from '../../testing/fake-user-service';
import { PetstortPage } from './petstort.page';

function render(storage: Record<string, string>) {
  // Storage is emptied and filled before the component exists, so entries of an earlier render
  // cannot reach this one.
  localStorage.clear();
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  const { user, calls } = fakeUserService(() => undefined);
  const push = vi.fn();
  // One test renders twice, and a test module that has been used cannot be configured again
  // without a reset.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'ios' }), { provide: UserService, useValue: user }, { provide: AppNav, useValue: { push } }],
  });
  const fixture = TestBed.createComponent(PetstortPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { el, calls, push, texts: (selector: string) => Array.from(el.querySelectorAll(selector), (n) => n.textContent?.trim()) };
}

describe('PetstortPage', () => {
  it('shows the fixed layout: nine category labels, the banner, five and twelve tiles of one picture', () => {
    const { el, texts } = render({});
    expect(texts('ion-title')).toEqual(['个人店铺']);
    expect(texts('.stort-heading')).toEqual(['推荐分类', '专家推荐', '热门分类']);
    expect(texts('.stort-label')).toEqual(['活体', '非活体', '分类4', '活体', '非活体', '分类4', '活体', '非活体', '分类4']);
    expect(texts('.stort-recommended .stort-tile-label')).toEqual(Array(5).fill('推荐1'));
    expect(texts('.stort-popular .stort-tile-label')).toEqual(Array(12).fill('推荐1'));
    // A set folds equal paths together, so a single entry proves that all the images share one
    // file.
    const pictures = new Set(Array.from(el.querySelectorAll('img'), (img) => img.getAttribute('src')));
    expect([...pictures]).toEqual(['assets/imgs/images/goudai.png']);
    // One banner plus 5 and 12 tiles makes 18.
    expect(el.querySelectorAll('img')).toHaveLength(18);
  });

  it('asks nothing, opens nothing on a tap, and shows the same for a shop owner as for nobody', () => {
    const nobody = render({});
    const owner = render({
      mytoken: 'token',
      storeinfo: JSON.stringify({ role: 1, shop_id: 1, shop_name: '萌宠之家', head_path: '', status: '1' }),
    });
    // Comparing the markup of the content catches a difference that counting elements would miss,
    // such as the stored shop name appearing.
    expect(owner.el.querySelector('ion-content')?.innerHTML).toBe(nobody.el.querySelector('ion-content')?.innerHTML);
    owner.el.querySelectorAll<HTMLElement>('.stort-label, .stort-tile, .stort-banner').forEach((n) => n.click());
    // Calls of both renders are joined, so a request made while opening or after a tap fails the
    // test.
    expect([...nobody.calls, ...owner.calls]).toEqual([]);
    expect(owner.push).not.toHaveBeenCalled();
    expect(owner.el.querySelectorAll('button, a, [role="button"]')).toHaveLength(0);
  });
});
