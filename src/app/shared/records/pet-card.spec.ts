/*
 * Checks the pet card helpers with numbers, texts, null and undefined, since a field may arrive in
 * several of these forms. The helpers keep no state, so the cases can run in any order.
 */
import { grams, isPetCard, isReward, matingOn, petPicture, sameId, sexBadge, storedPosition } from './pet-card';

describe('pet card helpers', () => {
  it.each([
    ['a.png', 'http://img.test/imgs/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://img.test/imgs/a.png', 'http://img.test/imgs/a.png'],
    ['HTTP://cdn.test/a.png', 'HTTP://cdn.test/a.png'],
    ['a_https.png', 'http://img.test/imgs/a_https.png'],
    ['', 'assets/imgs/icon256.png'],
    [undefined, 'assets/imgs/icon256.png'],
  ])('picture %j → %j', (path, shown) => {
    expect(petPicture(path, 'http://img.test/imgs/')).toBe(shown);
  });

  it.each([
    [0, false],
    ['0', false],
    [1, true],
    ['1', true],
    ['2', true],
    [null, true],
  ])('mating_status %j is on: %j', (status, on) => {
    expect(matingOn(status)).toBe(on);
  });

  it.each([
    ['1', 'GG'],
    [1, 'GG'],
    ['2', 'MM'],
    ['3', ''],
    [undefined, ''],
  ])('is_sterilisation %j shows %j', (value, badge) => {
    expect(sexBadge(value)).toBe(badge);
  });

  it.each([
    ['more', true],
    ['获得more', true],
    ['More', false],
    ['', false],
    [undefined, false],
  ])('message %j is a reward: %j', (message, reward) => {
    expect(isReward(message)).toBe(reward);
  });

  // Positions count from 0, so three cards end at 2 and '3' falls back to 0.
  it.each([
    [null, 3, 0],
    ['x', 3, 0],
    ['2', 3, 2],
    ['3', 3, 0],
    ['-1', 3, 0],
  ])('stored index %j over %i cards → %i', (stored, length, position) => {
    expect(storedPosition(stored, length)).toBe(position);
  });

  it('compares ids loosely, counts empty grams as 0 and needs an id and an owner', () => {
    // Two empty or two missing ids must not match, otherwise records without an id would pass as
    // the same one.
    expect([sameId(7, '7'), sameId('', ''), sameId(undefined, undefined), sameId(7, 8)]).toEqual([true, false, false, false]);
    expect([grams(''), grams(null), grams('12'), grams('x')]).toEqual([0, 0, 12, 0]);
    expect([isPetCard({ id: 1, client_id: '2' }), isPetCard({ id: 1 }), isPetCard(null)]).toEqual([true, false, false]);
  });
});
