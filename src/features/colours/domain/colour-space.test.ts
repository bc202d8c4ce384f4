import { describe, expect, it } from 'vitest';
import { ColourSpace } from './colour-space.ts';

describe('ColourSpace.argbOf', () => {
  it.each([
    ['#C69C82', 0xffc69c82],
    ['#c69c82', 0xffc69c82],
    ['#FFFFFF', 0xffffffff],
    ['#000000', 0xff000000],
  ])('reads %s as an opaque unsigned colour', (text, argb) => {
    expect(ColourSpace.argbOf(text)).toBe(argb);
  });

  it.each(['C69C82', '#C69C8', '#C69C82FF', '#C69C82 ', ' #C69C82', '#C69C8G', '#+69C82', '##C69C82', ''])(
    'cannot read %o',
    (text) => {
      expect(ColourSpace.argbOf(text)).toBeUndefined();
    },
  );
});

describe('ColourSpace.labOf', () => {
  it.each([
    [0xffc69c82, 67.57, 11.97, 19.59],
    [0xff4a3628, 24.47, 6.78, 12.27],
    [0xffffffff, 100, 0, 0],
    [0xff000000, 0, 0, 0],
    [0xff808080, 53.59, 0, 0],
  ])('turns %s into CIELAB', (argb, l, a, b) => {
    const lab = ColourSpace.labOf(argb);
    expect(lab.l).toBeCloseTo(l, 2);
    expect(lab.a).toBeCloseTo(a, 2);
    expect(lab.b).toBeCloseTo(b, 2);
  });

  it('uses the linear segment for very dark channels', () => {
    // One step of blue stays below 0.04045 and below the cube-root threshold.
    const lab = ColourSpace.labOf(0xff000001);
    expect(lab.l).toBeCloseTo(0.01979, 5);
    expect(lab.a).toBeCloseTo(0.13906, 5);
    expect(lab.b).toBeCloseTo(-0.37846, 5);
  });

  it('ignores the alpha byte', () => {
    expect(ColourSpace.labOf(0x00c69c82)).toEqual(ColourSpace.labOf(0xffc69c82));
    expect(ColourSpace.labOf(0x80c69c82)).toEqual(ColourSpace.labOf(0xffc69c82));
  });
});
