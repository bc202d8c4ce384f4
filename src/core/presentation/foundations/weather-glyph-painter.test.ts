import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { boltOpacity, glyphFrame, glyphPhase, swing } from './weather-glyph-painter.ts';
import { cloudBodyOutline, WeatherGlyphType } from './weather-glyph-type.ts';

const { cloudRain, cloudSnow } = WeatherGlyphType;
const atElapsed = (type: WeatherGlyphType, ms: number) => ms / type.loop;

describe('weather glyph types', () => {
  it('are the eight glyphs in sky order, each run three cycles plus two staggers', () => {
    expect(WeatherGlyphType.values.map((t) => [t.index, t.glyphName, t.loop])).toEqual([
      [0, 'sun', 7200],
      [1, 'cloud-sun', 7200],
      [2, 'cloud', 7200],
      [3, 'cloud-fog', 7200],
      [4, 'cloud-rain', 4000],
      [5, 'cloud-snow', 6000],
      [6, 'cloud-lightning', 7200],
      [7, 'wind', 4800],
    ]);
  });

  it('still glyphs fill exactly their outlines, which are well-formed path data', () => {
    for (const type of WeatherGlyphType.values) {
      const frame = glyphFrame(type, 0.5, true);
      expect(frame).toEqual({
        outline: type.outline,
        rotation: 0,
        shiftX: 0,
        opacity: 1,
        drops: [],
        flakes: [],
      });
      // Only the commands and number forms path data allows; no doubled separators.
      expect(type.outline).toMatch(/^M[-\d.,MmLlHhVvCcAaZz]+$/);
      expect(type.outline).not.toMatch(/,,|\.\d+\.\d+\.|[^\d]\.[^\d]/);
    }
  });

  it('keep the outline texts byte for byte', () => {
    const all = [...WeatherGlyphType.values.map((t) => t.outline), cloudBodyOutline].join('|');
    expect(createHash('sha256').update(all).digest('hex')).toBe(
      'ecdfcf7287612ec142c012374289932d76f47b57b1c8d8c244efd50e15cc31f9',
    );
  });
});

describe('glyph motion', () => {
  it('has no phase at rest, before a part starts or after its three cycles', () => {
    expect(glyphPhase(cloudRain, 0, 0)).toBeNull();
    expect(glyphPhase(cloudRain, atElapsed(cloudRain, 100), 200)).toBeNull();
    expect(glyphPhase(cloudRain, atElapsed(cloudRain, 3600), 0)).toBeNull();
    expect(glyphPhase(cloudRain, atElapsed(cloudRain, 3599), 0)).toBeCloseTo(3599 / 1200 - 2);
  });

  it('swings 0 → 1 → 0 and dims the bolt at 40 % of a cycle', () => {
    expect([swing(0), swing(0.5), swing(0.999)].map((x) => Math.round(x * 100) / 100)).toEqual([0, 1, 0]);
    expect(boltOpacity(null)).toBe(1);
    expect(boltOpacity(0.4)).toBe(1);
    expect(boltOpacity(0.5)).toBeCloseTo(0.35);
    expect(boltOpacity(0.999)).toBeCloseTo(1, 2);
  });

  it('drops rain: at 300 ms drop 0 is a quarter through, drop 1 a twelfth, drop 2 at rest', () => {
    const frame = glyphFrame(cloudRain, atElapsed(cloudRain, 300));
    expect(frame.outline).toBe(cloudBodyOutline);
    const [first, second, third] = frame.drops;
    expect(first?.from[0]).toBeCloseTo(97);
    expect(first?.from[1]).toBeCloseTo(195);
    expect(first?.alpha).toBeCloseTo(0.6875);
    expect(second?.from[1]).toBeCloseTo(186 + 36 / 12);
    expect(third).toEqual({ from: [200, 186], to: [184, 210], alpha: 1 });
  });

  it('drops snow: at 5700 ms flakes 0 and 1 rest and flake 2 is in its last cycle', () => {
    const [first, second, third] = glyphFrame(cloudSnow, atElapsed(cloudSnow, 5700)).flakes;
    expect(first).toEqual({ center: [92, 196], alpha: 1 });
    expect(second).toEqual({ center: [140, 210], alpha: 1 });
    expect(third?.center[1]).toBeCloseTo(226);
    expect(third?.alpha).toBeCloseTo(1 - 5 / 6 / 0.85);
  });

  it('moves sun, clouds, wind and lightning only while their phase runs', () => {
    const mid = 1200 / 7200;
    expect(glyphFrame(WeatherGlyphType.sun, mid).rotation).toBeCloseTo(12);
    expect(glyphFrame(WeatherGlyphType.cloudFog, mid).shiftX).toBeCloseTo(18);
    const gust = glyphFrame(WeatherGlyphType.wind, 800 / 4800);
    expect([gust.shiftX, gust.opacity].map((x) => Math.round(x * 100) / 100)).toEqual([22, 0.55]);
    expect(glyphFrame(WeatherGlyphType.cloudLightning, 1200 / 7200).opacity).toBeCloseTo(0.35);
    expect(glyphFrame(WeatherGlyphType.sun, 0).rotation).toBe(0);
  });
});
