import { describe, expect, it } from 'vitest';
import {
  incomingKeyframes,
  outgoingKeyframes,
  switcherDuration,
  switcherShift,
} from './shift-switcher-motion.ts';
import { swatchGeometry } from './swatch.tsx';

describe('ShiftSwitcher motion', () => {
  it('shifts by 24 px to the side of the direction, mirrored right to left, not at all when reduced', () => {
    expect(switcherShift(0, false, false)).toBe(0);
    expect(switcherShift(-5, false, false)).toBe(-24);
    expect(switcherShift(3, true, false)).toBe(-24);
    expect(switcherShift(3, false, true)).toBe(0);
    expect([switcherDuration(false), switcherDuration(true)]).toEqual([360, 240]);
  });

  it('brings the new child in after 30 % and takes the old one out within 40 %', () => {
    expect(incomingKeyframes(24, false).map((k) => [k.offset, k.opacity, k.transform])).toEqual([
      [0, 0, 'translateX(24px)'],
      [0.3, 0, 'translateX(24px)'],
      [1, 1, 'translateX(0px)'],
    ]);
    expect(outgoingKeyframes(24, false).map((k) => [k.offset, k.opacity, k.transform])).toEqual([
      [0, 1, 'translateX(0px)'],
      [0.4, 0, 'translateX(-24px)'],
      [1, 0, 'translateX(-24px)'],
    ]);
    expect(outgoingKeyframes(0, true)).toEqual([
      { opacity: 1, easing: 'cubic-bezier(1, 0, 0.8, 1)' },
      { opacity: 0 },
    ]);
  });
});

describe('Swatch', () => {
  it('of size 12 has radius 6, and its selected ink ring reaches 10 px from the centre', () => {
    const { r, inkRing } = swatchGeometry(12);
    expect(r).toBe(6);
    expect(inkRing + 1).toBe(10);
  });
});
