import { describe, expect, it } from 'vitest';
import { isLargeTextScale, minTapTargetFor, pageMarginFor } from './pellora-context.ts';
import { clampScale, maxDisplayTextScale, maxTextScale } from './pellora-media.tsx';

describe('the context helpers', () => {
  it('clamp the text scale at 2.0 and the display scale at 1.3, with no smallest factor', () => {
    expect(clampScale(2.5, maxTextScale)).toBe(2);
    expect(clampScale(0.85, maxTextScale)).toBe(0.85);
    expect(clampScale(1.5, maxTextScale)).toBe(1.5);
    expect(clampScale(2, maxDisplayTextScale)).toBe(1.3);
  });

  it('call a text scale above 1.3 large', () => {
    expect(isLargeTextScale(1.3)).toBe(false);
    expect(isLargeTextScale(1.31)).toBe(true);
  });

  it('give page margins of 16 below 360 px and 20 from 360 px', () => {
    expect(pageMarginFor(359.9)).toBe(16);
    expect(pageMarginFor(360)).toBe(20);
  });

  it('use 44 px tap targets on Apple platforms and 48 px elsewhere', () => {
    expect(minTapTargetFor(true)).toBe(44);
    expect(minTapTargetFor(false)).toBe(48);
  });
});
