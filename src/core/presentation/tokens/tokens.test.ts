import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PelloraTheme } from '../theme/pellora-theme.tsx';
import { PelloraCurves } from './motion-curves.ts';
import { PelloraColors } from './pellora-colors.ts';
import { PelloraType, TextStyleNames } from './pellora-type.ts';

const css = readFileSync(new URL('./tokens.css', import.meta.url), 'utf8');
const property = (name: string) => css.match(new RegExp(`--pellora-${name}: ([^;]+);`))?.[1];
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

describe('the design tokens', () => {
  it('give the stylesheets the same palette as the code', () => {
    for (const [name, value] of Object.entries(PelloraColors))
      expect(property(kebab(name)), name).toBe(value);
  });

  it('give the stylesheets the same type scale as the code', () => {
    for (const name of TextStyleNames) {
      const style = PelloraType[name];
      const prefix = kebab(name);
      expect(property(`${prefix}-size`), name).toBe(`${style.size}px`);
      const [lineHeight, size] =
        (property(`${prefix}-line-height`) ?? '').match(/[\d.]+/g)?.map(Number) ?? [];
      expect((lineHeight ?? 0) / (size ?? 1), name).toBeCloseTo(style.height ?? 0);
      expect(property(`${prefix}-weight`), name).toBe(String(style.weight));
      expect(property(`${prefix}-spacing`), name).toBe(`${style.letterSpacing ?? 0}px`);
      expect(property(`${prefix}-family`), name).toBe(`var(--pellora-font-${style.family})`);
    }
    for (const [name, curve] of Object.entries(PelloraCurves))
      expect(property(`curve-${kebab(name)}`), name).toBe(curve.css);
  });

  it('size a degree sign after a number', () => {
    const plain = { family: 'condensed', size: 84, weight: 300 } as const;
    const loose = PelloraType.degreeFor(plain, false);
    expect(loose.size).toBeCloseTo(72.24);
    expect(loose.height).toBeCloseTo(1 / 0.86);
    expect(PelloraType.degreeFor(plain, true).height).toBe(1);
    // The degree's line box is exactly as tall as the number's.
    const large = PelloraType.displayLarge;
    const degree = PelloraType.degreeFor(large, false);
    expect(degree.size * (degree.height ?? 0)).toBeCloseTo(64);
    expect(degree).toMatchObject({ family: 'sansWithoutFallback', weight: 200 });
  });

  it('ease along the cubic curves they name', () => {
    const { standard, sweep, emphasizedAccelerate } = PelloraCurves;
    expect(standard.transform(0)).toBe(0);
    expect(standard.transform(1)).toBe(1);
    expect(sweep.transform(0.5)).toBeCloseTo(0.5);
    expect(standard.transform(0.5)).toBeGreaterThan(0.75);
    expect(emphasizedAccelerate.transform(0.5)).toBeLessThan(0.2);
  });

  it('keep one theme for the life of the page', () => {
    expect(PelloraTheme.paper).toBe(PelloraTheme.paper);
    expect(Object.isFrozen(PelloraTheme.paper)).toBe(true);
    expect(PelloraTheme.paper.colorScheme.primary).toBe(PelloraColors.wine);
  });
});
