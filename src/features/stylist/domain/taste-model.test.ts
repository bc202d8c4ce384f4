import { describe, expect, it } from 'vitest';
import { tasteOutfit, tastePiece } from '../../../../test/fixtures/taste-outfits.ts';
import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';
import { seededRandom } from './seeded-random.ts';
import { TasteFeatures } from './taste-features.ts';
import { TasteModel, tasteScore } from './taste-model.ts';
import { outfitSignal, type TasteSignal, wardrobeSignal } from './taste-signal.ts';
import { TasteSignalKind, tasteSignalWeights } from './taste-signal-kind.ts';

const at = new Date('2025-03-01T10:00:00Z');
const catalog: CatalogOutfit[] = [
  tasteOutfit('navy-dress', {
    pieces: [tastePiece({ family: 'navy', role: 'whole' })],
    kinds: new Set(['dress']),
    styles: new Set(['classic']),
    dressy: 3,
  }),
  tasteOutfit('grey-jeans', {
    pieces: [tastePiece({ family: 'grey' }), tastePiece({ family: 'blue', role: 'bottom' })],
    kinds: new Set(['jeans']),
    styles: new Set(['relaxed']),
    warmth: 2,
  }),
  tasteOutfit('red-skirt', {
    pieces: [tastePiece({ family: 'red', neutral: false }), tastePiece({ family: 'black', role: 'bottom' })],
    kinds: new Set(['skirt']),
    styles: new Set(['romantic']),
    occasions: new Set(['stayingIn']),
  }),
];
const byId = new Map(catalog.map((outfit) => [outfit.id, outfit] as const));
const features = new TasteFeatures(catalog);

function matVec(model: TasteModel, v: readonly number[]): number[] {
  return Array.from({ length: 45 }, (_, i) =>
    v.reduce((sum, vj, j) => sum + (model.precision[i * 45 + j] ?? 0) * vj, 0),
  );
}

const dot = (a: readonly number[], b: readonly number[]) =>
  a.reduce((sum, ai, i) => sum + ai * (b[i] ?? 0), 0);

/** A generator whose u2 = 0.25 makes every normal number cos(π/2) ≈ 0: the draw is the mean. */
const noNoise = () => 0.25;

describe('TasteSignalKind', () => {
  it.each([
    ['picked', 1, 1.0],
    ['loved', 1, 0.8],
    ['unloved', -1, 0.4],
    ['bought', 1, 0.5],
    ['kept', 1, 0.2],
    ['wardrobe', 1, 0.3],
  ] as const)('%s has sign %d and weight %d', (kind, sign, weight) => {
    expect(tasteSignalWeights[kind]).toEqual({ sign, weight });
  });

  it('keeps the members in their order', () => {
    expect(TasteSignalKind).toEqual(['picked', 'loved', 'unloved', 'bought', 'kept', 'wardrobe']);
  });
});

describe('TasteModel.prior', () => {
  it('is 4 × the identity with no information', () => {
    const prior = TasteModel.prior();
    expect(prior.precision).toHaveLength(2025);
    prior.precision.forEach((value, k) => {
      expect(value).toBe(k % 46 === 0 ? 4 : 0);
    });
    expect(prior.information).toEqual(new Array(45).fill(0));
  });
});

describe('TasteModel.learn', () => {
  it.each([
    ['picked', 1.0, 1],
    ['loved', 0.8, 1],
    ['unloved', 0.4, -1],
    ['bought', 0.5, 1],
  ] as const)('a %s signal adds w·x·xᵀ to the precision and w·s·x to the information', (kind, w, s) => {
    const x = features.of(byId.get('grey-jeans') as CatalogOutfit);
    const model = TasteModel.learn([outfitSignal(kind, 'grey-jeans', at)], byId, features);
    model.information.forEach((value, i) => {
      expect(value).toBeCloseTo(w * s * (x[i] ?? 0), 14);
    });
    model.precision.forEach((value, k) => {
      const i = Math.floor(k / 45);
      const j = k % 45;
      expect(value).toBeCloseTo((i === j ? 4 : 0) + w * (x[i] ?? 0) * (x[j] ?? 0), 14);
    });
  });

  it('moves the mean towards a picked outfit and away from an unloved one', () => {
    const x = features.of(byId.get('navy-dress') as CatalogOutfit);
    const liked = TasteModel.learn([outfitSignal('picked', 'navy-dress', at)], byId, features).draw(noNoise);
    const disliked = TasteModel.learn([outfitSignal('unloved', 'navy-dress', at)], byId, features).draw(
      noNoise,
    );
    expect(dot(liked, x)).toBeGreaterThan(0.01);
    expect(dot(disliked, x)).toBeLessThan(-0.01);
    expect(dot(liked, x)).toBeGreaterThan(Math.abs(dot(disliked, x)));
  });

  it('skips a signal whose outfit is not in the catalog', () => {
    const model = TasteModel.learn([outfitSignal('picked', 'gone', at)], byId, features);
    expect(model).toEqual(TasteModel.prior());
  });

  it('learns a wardrobe signal from its colours alone, and nothing from unknown colours', () => {
    const colours = wardrobeSignal('w1', ['navy', 'grey'], at);
    const x = features.ofColours(['navy', 'grey']);
    const model = TasteModel.learn([colours], byId, features);
    model.information.forEach((value, i) => {
      expect(value).toBeCloseTo(0.3 * (x[i] ?? 0), 14);
    });
    expect(model.information[44]).toBe(0);
    const unknown: TasteSignal = {
      ...wardrobeSignal('w2', ['teal'], at),
      families: new Set(['mixed', 'teal']),
    };
    expect(TasteModel.learn([unknown], byId, features)).toEqual(TasteModel.prior());
  });

  it('adds signals up in order', () => {
    const signals = [outfitSignal('picked', 'navy-dress', at), outfitSignal('loved', 'red-skirt', at)];
    const both = TasteModel.learn(signals, byId, features);
    const first = TasteModel.learn(signals.slice(0, 1), byId, features);
    const second = TasteModel.learn(signals.slice(1), byId, features);
    both.information.forEach((value, i) => {
      expect(value).toBeCloseTo((first.information[i] ?? 0) + (second.information[i] ?? 0), 14);
    });
  });
});

describe('TasteModel.draw', () => {
  it('draws the posterior mean plus noise: precision · mean = information', () => {
    const signals = [
      outfitSignal('picked', 'navy-dress', at),
      outfitSignal('unloved', 'grey-jeans', at),
      outfitSignal('bought', 'red-skirt', at),
      wardrobeSignal('w1', ['navy'], at),
    ];
    const model = TasteModel.learn(signals, byId, features);
    const mean = model.draw(noNoise);
    matVec(model, mean).forEach((value, i) => {
      expect(value).toBeCloseTo(model.information[i] ?? 0, 12);
    });
  });

  it('with no signals is the standard normals of Box–Muller halved (u1 then u2 per component, 90 draws)', () => {
    const numbers: number[] = [];
    const recording = seededRandom(7);
    const drawn = TasteModel.prior().draw(() => {
      const u = recording();
      numbers.push(u);
      return u;
    });
    expect(numbers).toHaveLength(90);
    drawn.forEach((value, i) => {
      const u1 = numbers[2 * i] ?? 0;
      const u2 = numbers[2 * i + 1] ?? 0;
      expect(value).toBeCloseTo(
        (Math.sqrt(-2 * Math.log(1 - u1)) * Math.cos(6.283185307179586 * u2)) / 2,
        14,
      );
    });
  });

  it('with no signals spreads each weight with a standard deviation of 0.5 around zero', () => {
    const values: number[] = [];
    for (let s = 0; s < 400; s++)
      values.push(...TasteModel.prior().draw(seededRandom(TasteModel.seed(`key-${s}`))));
    const mean = values.reduce((sum, v) => sum + v, 0) / values.length;
    const sd = Math.sqrt(values.reduce((sum, v) => sum + (v - mean) ** 2, 0) / values.length);
    expect(Math.abs(mean)).toBeLessThan(0.02);
    expect(sd).toBeGreaterThan(0.48);
    expect(sd).toBeLessThan(0.52);
  });

  it('is the same for the same key, signals and catalog, and another for another day or occasion', () => {
    const signals = [outfitSignal('picked', 'navy-dress', at)];
    const drawFor = (key: string) =>
      TasteModel.learn(signals, byId, features).draw(seededRandom(TasteModel.seed(key)));
    const first = drawFor('user-a|2025-03-01|work');
    expect(drawFor('user-a|2025-03-01|work')).toEqual(first);
    expect(drawFor('user-a|2025-03-01|casual')).not.toEqual(first);
    expect(drawFor('user-a|2025-03-02|work')).not.toEqual(first);
  });
});

describe('TasteModel.seed', () => {
  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('is the 32-bit FNV-1a of %j', (key, hash) => {
    expect(TasteModel.seed(key)).toBe(hash);
  });

  it('hashes UTF-16 code units and stays an unsigned 32-bit integer', () => {
    const seed = TasteModel.seed('user-a|2025-03-01|goingOut·衣');
    expect(Number.isInteger(seed)).toBe(true);
    expect(seed).toBeGreaterThanOrEqual(0);
    expect(seed).toBeLessThan(2 ** 32);
    // "😀" is two code units: the same as hashing its surrogates one by one.
    expect(TasteModel.seed('😀')).toBe(TasteModel.seed('\ud83d\ude00'));
  });
});

describe('seededRandom', () => {
  it('repeats for a seed and stays in [0, 1)', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const values = Array.from({ length: 1000 }, () => a());
    expect(Array.from({ length: 1000 }, () => b())).toEqual(values);
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    expect(seededRandom(43)()).not.toBe(values[0]);
  });
});

describe('tasteScore', () => {
  it('is the logistic of the dot product, strictly between 0 and 1', () => {
    const weights = TasteModel.prior().draw(seededRandom(1));
    for (const outfit of catalog) {
      const x = features.of(outfit);
      const score = tasteScore(weights, x);
      expect(score).toBeCloseTo(1 / (1 + Math.exp(-dot(weights, x))), 14);
      expect(score).toBeGreaterThan(0);
      expect(score).toBeLessThan(1);
    }
    expect(tasteScore(new Array(45).fill(0), features.of(catalog[0] as CatalogOutfit))).toBe(0.5);
  });
});
