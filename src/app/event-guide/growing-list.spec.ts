/*
 * Checks how GrowingList reveals a long array step by step, and when a new array resets or keeps
 * the count.
 */
import { GrowingList } from './growing-list';

describe('GrowingList', () => {
  const items = Array.from({ length: 20_000 }, (_, i) => ({ i }));

  it('shows a first step of a long list and grows by a step up to its end', () => {
    const list = new GrowingList<{ i: number }>(30);
    expect(list.of(items).length).toBe(30);
    expect(list.of(items)).toBe(list.of(items)); // the same list: the same cards
    list.more();
    expect([list.of(items).length, list.hasMore]).toEqual([60, true]);
    const short = items.slice(0, 40);
    const other = new GrowingList<{ i: number }>(30);
    other.of(short);
    other.more();
    other.more();
    expect([other.of(short).length, other.hasMore]).toEqual([40, false]);
  });

  // Two calls of more() bring the count to 90. The appended copy begins with the same object, so
  // it keeps 90; slice(5) begins with another and restarts at 30.
  it.each([
    ['another list starts again', () => items.slice(5), 30],
    ['the same list with a next page keeps what is shown', () => [...items, { i: -1 }], 90],
    ['an empty list', () => [], 0],
  ])('%s', (_, next, length) => {
    const list = new GrowingList<{ i: number }>(30);
    list.of(items);
    list.more();
    list.more();
    expect(list.of(next()).length).toBe(length);
  });
});
