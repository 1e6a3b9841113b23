/**
 * A page's infinite scroll as its event gives it, inside the page's own content: `complete` is
 * recorded, and `looks` counts the scroll events its scroller gets (the scroll's own look at its place).
 */
export function infiniteMark(host: HTMLElement) {
  const content = host.querySelector('ion-content')!;
  const scroller = document.createElement('div');
  Object.defineProperty(content, 'getScrollElement', { value: async () => scroller, configurable: true });
  const looks = vi.fn();
  scroller.addEventListener('scroll', looks);
  const mark = Object.assign(content.querySelector('ion-infinite-scroll')!, { complete: vi.fn(async () => undefined) });
  return { looks, complete: mark.complete, event: { target: mark } };
}
