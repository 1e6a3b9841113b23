/*
 * Tests the check for drawn framework parts and the wait built on it. The table covers which
 * elements the check looks at; the timed tests run real animation frames against pages that are
 * never attached to the document, with the `hydrated` class standing for a drawn part.
 */
import { pageDrawn, whenPageDrawn } from './page-drawn';

// The tag must be defined, or the check would skip it as one that never draws. The class does not
// add `hydrated` by itself, so a part counts as drawn only when a test says so.
customElements.define('ion-drawn-part', class extends HTMLElement {});

function page(html: string): HTMLElement {
  const el = document.createElement('page-fixture');
  el.innerHTML = html;
  return el;
}

const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

describe('pageDrawn', () => {
  it.each([
    ['every part drawn', '<ion-drawn-part class="hydrated"></ion-drawn-part><ion-drawn-part class="hydrated"></ion-drawn-part>', true],
    ['a part not drawn yet', '<ion-drawn-part class="hydrated"></ion-drawn-part><ion-drawn-part></ion-drawn-part>', false],
    ['a part not drawn yet inside a plain element', '<div><section><ion-drawn-part></ion-drawn-part></section></div>', false],
    ['a part inside a drawn part is its own business', '<ion-drawn-part class="hydrated"><ion-drawn-part></ion-drawn-part></ion-drawn-part>', true],
    ['a tag no element is defined for', '<ion-never-defined></ion-never-defined>', true],
    ['plain elements only', '<div><span>x</span></div>', true],
  ])('%s', (_case, html, drawn) => {
    expect(pageDrawn(page(html))).toBe(drawn);
  });
});

describe('whenPageDrawn', () => {
  it('settles at once on a drawn page, and in the frame after a part draws itself', async () => {
    const settled: string[] = [];
    void whenPageDrawn(page('<ion-drawn-part class="hydrated"></ion-drawn-part>')).then(() => settled.push('drawn'));
    const part = document.createElement('ion-drawn-part');
    const waiting = document.createElement('page-fixture');
    waiting.append(part);
    void whenPageDrawn(waiting).then(() => settled.push('waiting'));
    // The first look happens inside the call, so a drawn page needs no frame, only this microtask
    // turn.
    await Promise.resolve();
    expect(settled).toEqual(['drawn']);
    await frame();
    await frame();
    expect(settled).toEqual(['drawn']);
    part.classList.add('hydrated');
    await frame();
    await frame();
    expect(settled).toEqual(['drawn', 'waiting']);
  });

  it('gives up after its frames on a part that never draws', async () => {
    let settled = false;
    // With 3 frames the looks find 3, 2, 1 and then 0 left, so the wait ends in the third frame:
    // still open after one, over well within the five awaited here.
    void whenPageDrawn(page('<ion-drawn-part></ion-drawn-part>'), 3).then(() => (settled = true));
    await frame();
    expect(settled).toBe(false);
    for (let i = 0; i < 4; i++) await frame();
    expect(settled).toBe(true);
  });
});
