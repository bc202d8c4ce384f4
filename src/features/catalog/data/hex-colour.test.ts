import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../core/domain/exceptions.ts';
import { colourValueOf } from './hex-colour.ts';

describe('colourValueOf', () => {
  it.each([
    ['#112233', 0xff112233],
    ['112233', 0xff112233],
    ['80112233', 0xff112233],
    ['#00112233', 0xff112233],
    ['#aBcDeF', 0xffabcdef],
    ['11#2233', 0xff112233],
    ['F', 0xff00000f],
  ])('reads %o as %s', (hex, argb) => {
    expect(colourValueOf(hex)).toBe(argb);
  });

  it.each([
    '#11223G',
    '12zz',
    '',
    '#',
    '##112233',
    '+112233',
    '-112233',
    ' 112233',
    '112233 ',
    '0x112233',
    '1122334455',
  ])('refuses %o', (hex) => {
    expect(() => colourValueOf(hex)).toThrow(FormatError);
  });
});
