/*
 * Runs `CatalogRepositoryImpl` over a real asset data source whose loader is replaced by prepared
 * texts, so parsing and caching are tested together without a network. The cases cover what is
 * read from a colourway, which faults become a `CacheFailure`, and when the asset is read again.
 * The last test uses the shipped asset itself and checks it against the shipped outfits.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { CacheException } from '../../../core/domain/exceptions.ts';
import { CacheFailure } from '../../../core/domain/failure.ts';
import { err } from '../../../core/utils/result.ts';
import shipped from '../../../hosted/local/shipped-catalog.json';
import { CatalogAssetDataSourceImpl } from './catalog-asset-data-source-impl.ts';
import { CatalogRepositoryImpl } from './catalog-repository-impl.ts';

/**
 * `flat` is null and not left out, because the key must exist even when there is no flat picture.
 */
const colourway = (overrides: Record<string, unknown> = {}) => ({
  id: 'tee-black',
  name: 'Black',
  hex: '#1A1A1A',
  photo: 'https://shop.example/tee.png',
  flat: null,
  url: 'https://shop.example/tee',
  ...overrides,
});

/**
 * Keys in `root` replace the defaults at the top level, as they are spread last.
 */
const asset = (colourways: unknown[], root: Record<string, unknown> = {}) =>
  JSON.stringify({
    retailer: { name: 'Atelier' },
    pieces: [{ id: 'tee', name: 'Tee', colourways }],
    ...root,
  });

/** A repository over asset texts given in turn, counting the reads. */
function repositoryOver(...texts: (string | Error)[]) {
  let reads = 0;
  const source = new CatalogAssetDataSourceImpl(async () => {
    // The index stops at the last text, so that one answers every later read. With a bad and then
    // a good text, read 0 gets the bad one and reads 1, 2 and on get the good one.
    const text = texts[Math.min(reads, texts.length - 1)];
    reads += 1;
    if (text instanceof Error) throw text;
    return text as string;
  });
  // `reads` is a function because a plain number would be copied here and stay at 0.
  return { repository: new CatalogRepositoryImpl(source), reads: () => reads };
}

describe('the shop asset', () => {
  // A material that is blank or not text is left out, while `' Linen '` keeps its spaces:
  // blankness is tested but the word is not trimmed.
  it('reads colourways with and without a flat picture and material', async () => {
    const { repository } = repositoryOver(
      asset([
        colourway(),
        colourway({
          id: 'tee-white',
          hex: 'F5F5F0',
          flat: 'https://shop.example/flat.png',
          material: ' Linen ',
        }),
        colourway({ id: 'tee-grey', material: '   ' }),
        colourway({ id: 'tee-blue', material: 4 }),
      ]),
    );
    const pieces = await repository.pieces();
    expect(pieces.ok && pieces.value[0]?.colourways).toEqual([
      {
        id: 'tee-black',
        name: 'Black',
        colourValue: 0xff1a1a1a,
        photo: 'https://shop.example/tee.png',
        url: 'https://shop.example/tee',
      },
      expect.objectContaining({
        id: 'tee-white',
        colourValue: 0xfff5f5f0,
        flat: 'https://shop.example/flat.png',
        material: ' Linen ',
      }),
      expect.not.objectContaining({ material: expect.anything() }),
      expect.not.objectContaining({ material: expect.anything() }),
    ]);
    await expect(repository.brand()).resolves.toEqual({ ok: true, value: 'Atelier' });
  });

  // Setting `flat` to undefined makes `JSON.stringify` leave the key out, which gives the
  // missing-key case that null cannot.
  it.each([
    ['a colourway without the flat key', asset([{ ...colourway(), flat: undefined }])],
    ['a colourway with a bad hex', asset([colourway({ hex: '#12zz34' })])],
    [
      'a piece without colourways',
      JSON.stringify({ retailer: { name: 'A' }, pieces: [{ id: 'p', name: 'P' }] }),
    ],
    ['a root without pieces', JSON.stringify({ retailer: { name: 'A' } })],
    ['text that is not JSON', '{"pieces": ['],
  ])('fails the pieces on %s, and reads again next time', async (_, text) => {
    const { repository, reads } = repositoryOver(text, asset([colourway()]));
    await expect(repository.pieces()).resolves.toEqual(err(CacheFailure));
    await expect(repository.pieces()).resolves.toMatchObject({ ok: true });
    await repository.pieces();
    // Three calls make two reads. The failed result is not kept, so the second call loads again,
    // and the third is answered from the good result.
    expect(reads()).toBe(2);
  });

  it.each([
    ['no retailer', JSON.stringify({ pieces: [] })],
    ['a retailer name that is not text', JSON.stringify({ retailer: { name: 3 }, pieces: [] })],
  ])('fails the brand with %s', async (_, text) => {
    await expect(repositoryOver(text).repository.brand()).resolves.toEqual(err(CacheFailure));
  });

  // The outcome depends on the class of the error. A `CacheException` becomes a failure value even
  // with a `TypeError` as its cause, while a bare `TypeError` rejects the promise, so a bug is not
  // mistaken for a missing asset.
  it('fails like an unreadable asset when the asset does not load, and passes programming errors on', async () => {
    await expect(
      repositoryOver(new CacheException(new TypeError('offline'))).repository.brand(),
    ).resolves.toEqual(err(CacheFailure));
    await expect(repositoryOver(new TypeError('bug')).repository.brand()).rejects.toThrow('bug');
  });

  it('ships a product and a brand for every colourway of the shipped catalog', async () => {
    // The path is relative to the working directory, so the tests have to be started from the
    // project root.
    const text = await readFile('public/assets/catalog/shop-pieces.json', 'utf8');
    const { repository } = repositoryOver(text);
    const pieces = await repository.pieces();
    if (!pieces.ok) throw new Error('The shipped shop asset does not read.');
    const known = new Set(pieces.value.flatMap((piece) => piece.colourways.map((c) => c.id)));
    const used = shipped.outfits.flatMap((outfit) => outfit.pieces.map((piece) => piece.colourway));
    // Comparing the unknown ids with an empty list, instead of testing a flag, makes a failing run
    // print the colourways that lack a product.
    expect(used.filter((id) => !known.has(id))).toEqual([]);
    await expect(repository.brand()).resolves.toMatchObject({ ok: true });
  });
});
