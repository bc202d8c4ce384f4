import { describe, expect, it } from 'vitest';
import { outfitDocument } from '../../../../test/fixtures/catalog-outfit-document.ts';
import { ServerFailure } from '../../../core/domain/failure.ts';
import { NoParams } from '../../../core/domain/use-case.ts';
import { err, ok, type Result } from '../../../core/utils/result.ts';
import { CatalogOutfitModel } from '../data/catalog-outfit-model.ts';
import { catalogFilter, catalogFilterMatches } from './catalog-filter.ts';
import type { CatalogOutfit } from './catalog-outfit.ts';
import { catalogPageParams } from './catalog-page.ts';
import { GetCatalogPage } from './get-catalog-page.ts';
import { GetOutfits } from './get-outfits.ts';
import { GetSampleOutfits } from './get-sample-outfits.ts';
import type { OutfitCatalogRepository } from './outfit-catalog-repository.ts';

function outfit(id: string, overrides: Record<string, unknown> = {}): CatalogOutfit {
  return CatalogOutfitModel.fromJson(outfitDocument({ id, ...overrides }));
}

function over(answer: Result<readonly CatalogOutfit[]>): OutfitCatalogRepository {
  return { outfits: async () => answer, sample: async () => answer };
}

describe('catalogFilterMatches', () => {
  const cold = outfit('cold', { weathers: ['cold'], rain: 'avoid' });
  const rainy = outfit('rainy', { weathers: ['mild'], rain: 'good' });
  const fine = outfit('fine', { weathers: ['mild', 'cold'], rain: 'fine' });

  it.each([
    ['no band', catalogFilter(), ['cold', 'rainy', 'fine']],
    ['the band cold', catalogFilter({ band: 'cold' }), ['cold', 'fine']],
    ['rain', catalogFilter({ rain: true }), ['rainy']],
    ['rain and the band cold', catalogFilter({ band: 'cold', rain: true }), ['rainy']],
    ['the band hot', catalogFilter({ band: 'hot' }), []],
  ])('with %s', (_case, filter, expected) => {
    expect([cold, rainy, fine].filter((o) => catalogFilterMatches(filter, o)).map((o) => o.id)).toEqual(
      expected,
    );
  });
});

describe('GetCatalogPage', () => {
  const matching = Array.from({ length: 45 }, (_, i) => outfit(`m${i}`, { order: i, weathers: ['cool'] }));
  const others = [outfit('warm-1', { weathers: ['warm'] }), outfit('warm-2', { weathers: ['warm'] })];
  const catalog = [others[0], ...matching.slice(0, 30), others[1], ...matching.slice(30)] as CatalogOutfit[];
  const pages = new GetCatalogPage(over(ok(catalog)));

  it.each([
    [0, 20, 'm0', true],
    [20, 20, 'm20', true],
    [40, 5, 'm40', false],
    [45, 0, undefined, false],
    [60, 0, undefined, false],
  ])('at offset %i gives %i outfits of the filter from %s', async (offset, count, first, hasMore) => {
    const answer = await pages.call(catalogPageParams(catalogFilter({ band: 'cool' }), offset));
    if (!answer.ok) throw new Error('no page');
    expect(answer.value.outfits).toHaveLength(count);
    expect(answer.value.outfits[0]?.id).toBe(first);
    expect(answer.value.hasMore).toBe(hasMore);
  });

  it('passes a failure on', async () => {
    const failing = new GetCatalogPage(over(err(ServerFailure)));
    expect(await failing.call(catalogPageParams(catalogFilter(), 0))).toEqual(err(ServerFailure));
  });
});

describe('GetOutfits', () => {
  const a = outfit('a');
  const b = outfit('b');
  const laterA = outfit('a', { name: 'A again' });

  it('gives the outfits in the order of the ids, skips unknown ids and repeats a repeated one', async () => {
    const answer = await new GetOutfits(over(ok([a, b, laterA]))).call(['b', 'x', 'a', 'b']);
    expect(answer).toEqual(ok([b, laterA, b]));
  });

  it('passes a failure on', async () => {
    expect(await new GetOutfits(over(err(ServerFailure))).call(['a'])).toEqual(err(ServerFailure));
  });
});

describe('GetSampleOutfits', () => {
  it('answers the sample', async () => {
    const sample = [outfit('s', { sample: true })];
    expect(await new GetSampleOutfits(over(ok(sample))).call(NoParams)).toEqual(ok(sample));
  });
});
