/*
 * Runs the warm-up in a test DOM with the real Ionic transition behind a recording builder, then
 * with a builder that throws. What the builder saw is kept during the call and checked once it has
 * returned.
 */
import { iosTransitionAnimation, type Animation } from '@ionic/core/components';
import { warmPageTransition } from './transition-warmup';

describe('warmPageTransition', () => {
  it('builds the transition both ways on pages outside the app, and leaves nothing running', () => {
    const bodyBefore = document.body.innerHTML;
    const seen: { direction: unknown; inApp: boolean; toolbars: number; destroyed: () => boolean }[] = [];
    warmPageTransition((nav, opts) => {
      const animation: Animation = iosTransitionAnimation(nav, opts);
      const destroy = vi.spyOn(animation, 'destroy');
      seen.push({
        direction: opts.direction,
        inApp: opts.enteringEl.ownerDocument === document || opts.leavingEl?.ownerDocument === document,
        toolbars: opts.enteringEl.querySelectorAll(':scope > ion-header > ion-toolbar').length,
        // A function, not a value: the builder records this before the warm-up destroys the
        // animation, so the spy has to be asked later.
        destroyed: () => destroy.mock.calls.length > 0,
      });
      return animation;
    });
    expect(seen.map(({ direction, inApp, toolbars }) => ({ direction, inApp, toolbars }))).toEqual([
      { direction: 'forward', inApp: false, toolbars: 1 },
      { direction: 'back', inApp: false, toolbars: 1 },
    ]);
    expect(seen.every((s) => s.destroyed())).toBe(true);
    expect(document.body.innerHTML).toBe(bodyBefore);
  });

  it('keeps quiet when the transition cannot be built', () => {
    expect(() =>
      warmPageTransition(() => {
        // Thrown on the first build, before an animation is assigned, so the catch block has
        // nothing to destroy.
        throw new Error('no transition here');
      }),
    ).not.toThrow();
  });
});
