/*
 * Pins that a number matches only its exact decimal text, so '05' differs from 5, and that empty
 * values match nothing.
 */
import { sameValue } from './same-value';

describe('sameValue', () => {
  it.each([
    [5, '5', true],
    ['5', 5, true],
    ['abc', 'abc', true],
    ['', 0, false],
    ['', '', false],
    [null, null, false],
    [undefined, 'x', false],
    [0, '0', true],
    ['05', 5, false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
  });
});
