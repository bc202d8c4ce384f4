import { describe, expect, it } from 'vitest';
import {
  outfitDocument,
  passDocument,
  pieceDocument,
} from '../../../../test/fixtures/catalog-outfit-document.ts';
import { FormatError } from '../../../core/domain/exceptions.ts';
import { valueEquals } from '../../../core/utils/value-equals.ts';
import { ColourSeason } from '../../colours/domain/colour-season.ts';
import { GarmentCategory } from '../../outfits/domain/garment-category.ts';
import { WarmthBand } from '../../weather/domain/warmth-band.ts';
import type { CatalogOutfit } from '../domain/catalog-outfit.ts';
import { CatalogOutfitModel } from './catalog-outfit-model.ts';

/** A small seeded generator (mulberry32), so a failing case can be replayed. */
function randomSource(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const below = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[below(items.length)] as T;
  return { next, below, pick };
}

type Random = ReturnType<typeof randomSource>;

const words = [
  ...WarmthBand,
  ...ColourSeason,
  'work',
  'casual',
  'out',
  'in',
  'goingOut',
  'good',
  'fine',
  'avoid',
  'whole',
  'top',
  'bottom',
  'over',
  'plain',
  'striped',
  'light',
  'medium',
  'verywarm',
  'veryWarm',
  'lower_body',
  'upper_body',
  'full_body',
  'outer',
  'unknown',
  '',
  ' ',
  '#',
  '#1F2A44',
  '80112233',
  '12zz',
  '-1',
  '0x10',
  'FFFFFFFFF',
  'A',
  'B',
  '__proto__',
  'constructor',
  'toString',
  'true',
  'null',
  '3',
  '\u0000',
  '😀',
];

const keys = [
  ...Object.keys(outfitDocument()),
  ...Object.keys(pieceDocument('A')),
  'category',
  'piece',
  'reference',
  'url',
  'updatedAt',
  '__proto__',
  'constructor',
  'hasOwnProperty',
];

function randomNumber(random: Random): number {
  return random.pick([
    () => random.below(10),
    () => random.next() * 10 - 5,
    () => -0,
    () => Number.NaN,
    () => Number.POSITIVE_INFINITY,
    () => 2 ** 53 + 2,
    () => 0xffffffff,
  ])();
}

function setKey(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function randomValue(random: Random, depth: number): unknown {
  const leaf = [
    () => null,
    () => undefined,
    () => random.next() < 0.5,
    () => randomNumber(random),
    () => random.pick(words),
    () => new Date(0),
  ];
  const nested = [
    () => Array.from({ length: random.below(4) }, () => randomValue(random, depth - 1)),
    () => {
      const map: Record<string, unknown> = random.next() < 0.1 ? Object.create(null) : {};
      for (let i = random.below(4); i > 0; i--)
        setKey(map, random.pick(keys), randomValue(random, depth - 1));
      return map;
    },
    () => new Map([['id', 'x']]),
  ];
  return random.pick(depth > 0 ? [...leaf, ...nested] : leaf)();
}

/** Copies the document with one change somewhere inside it. */
function mutated(random: Random, value: unknown, depth = 0): unknown {
  const here = random.next() < 0.25 || depth > 3;
  if (Array.isArray(value)) {
    const copy = [...value];
    if (here || copy.length === 0) {
      return random.pick([
        () => [...copy, randomValue(random, 2)],
        () => copy.slice(1),
        () => [...copy, ...copy],
        () => copy.reverse(),
        () => randomValue(random, 2),
      ])();
    }
    const index = random.below(copy.length);
    copy[index] = mutated(random, copy[index], depth + 1);
    return copy;
  }
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    const own = Object.keys(copy);
    if (here || own.length === 0) {
      const key = random.pick([...own, ...keys]);
      return random.pick([
        () => {
          delete copy[key];
          return copy;
        },
        () => {
          setKey(copy, key, randomValue(random, 2));
          return copy;
        },
        () => {
          setKey(copy, key, random.pick(words));
          return copy;
        },
        () => randomValue(random, 2),
      ])();
    }
    const key = random.pick(own);
    setKey(copy, key, mutated(random, copy[key], depth + 1));
    return copy;
  }
  return random.next() < 0.5 ? randomValue(random, 1) : random.pick(words);
}

function baseDocument(random: Random): Record<string, unknown> {
  const colourways = ['A', 'B', 'C'].slice(0, 1 + random.below(3));
  return outfitDocument({
    pieces: colourways.map((colourway) => pieceDocument(colourway)),
    passes: colourways.map((colourway) => passDocument(colourway, random.pick(['lower_body', 'outer']))),
  });
}

/** Parses, and reports anything other than an outfit or a format error. */
function outcomeOf(document: unknown): 'outfit' | 'format error' {
  let outfit: CatalogOutfit;
  try {
    outfit = CatalogOutfitModel.fromJson(document);
  } catch (error) {
    if (error instanceof FormatError) return 'format error';
    throw new Error(`threw ${String(error)} for ${JSON.stringify(document)}`);
  }
  expect(valueEquals(outfit, CatalogOutfitModel.fromJson(document))).toBe(true);
  for (const band of [...outfit.weathers, ...outfit.baseWeathers]) expect(WarmthBand).toContain(band);
  for (const season of outfit.seasons) expect(ColourSeason).toContain(season);
  for (const piece of outfit.pieces) {
    expect(Number.isInteger(piece.colourValue) && piece.colourValue >>> 24 === 0xff).toBe(true);
    expect(piece.colourValue).toBeLessThanOrEqual(0xffffffff);
  }
  for (const pass of outfit.passes) expect(GarmentCategory).toContain(pass.category);
  return 'outfit';
}

// Thousands of parses each: heavy on a busy processor.
describe('CatalogOutfitModel.fromJson under random input', { timeout: 90_000 }, () => {
  it('refuses random values with a format error', () => {
    const random = randomSource(0x5eed);
    for (let i = 0; i < 3000; i++) expect(outcomeOf(randomValue(random, 4))).toBe('format error');
  });

  it('gives an outfit or a format error for mutated outfit documents', () => {
    const random = randomSource(0xca7a10);
    const seen = { outfit: 0, 'format error': 0 };
    for (let i = 0; i < 5000; i++) {
      let document: unknown = baseDocument(random);
      for (let changes = 1 + random.below(3); changes > 0; changes--) document = mutated(random, document);
      if (random.next() < 0.2) document = JSON.parse(JSON.stringify(document) ?? 'null');
      seen[outcomeOf(document)]++;
    }
    // Both outcomes are exercised, not only the failures.
    expect(seen.outfit).toBeGreaterThan(100);
    expect(seen['format error']).toBeGreaterThan(100);
  });
});
