import { keyboardPadding } from './keyboard-attach.directive';

describe('keyboardPadding', () => {
  it.each([
    [{ keyboardbug: true, isiphonex: true, keyboardbug2: true }, 300, 300],
    [{ keyboardbug: false, isiphonex: true, keyboardbug2: true }, 336, 168],
    [{ keyboardbug: false, isiphonex: true, keyboardbug2: false }, 336, 120],
    [{ keyboardbug: false, isiphonex: false, keyboardbug2: true }, 300, 150],
    [{ keyboardbug: false, isiphonex: false, keyboardbug2: false }, 300, 15],
  ])('%j over %i px pads %i px', (flags, h, expected) => {
    expect(keyboardPadding(h, flags)).toBeCloseTo(expected, 6);
  });
});
