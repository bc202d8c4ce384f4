import { describe, expect, it } from 'vitest';
import { valueEquals } from './value-equals.ts';

describe('valueEquals', () => {
  it.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [[1, 2], [2, 1], false],
    [new Set([1, { a: 1 }]), new Set([{ a: 1 }, 1]), true],
    [new Date(5), new Date(5), true],
    [new Date(5), 5, false],
    [{ a: undefined }, {}, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    [Number.NaN, Number.NaN, true],
    [null, {}, false],
  ])('%o vs %o is %s', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
