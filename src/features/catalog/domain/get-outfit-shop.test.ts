import { describe, expect, it } from 'vitest';
import { tasteOutfit, tastePiece } from '../../../../test/fixtures/taste-outfits.ts';
import { CacheFailure } from '../../../core/domain/failure.ts';
import { err, ok, type Result } from '../../../core/utils/result.ts';
import type { TryOnPass } from '../../outfits/domain/try-on-pass.ts';
import type { CatalogRepository } from './catalog-repository.ts';
import { GetOutfitShop } from './get-outfit-shop.ts';
import type { Colourway, Piece } from './shop-pieces.ts';

const pass = (piece: string): TryOnPass => ({
  category: 'upperBody',
  piece,
  reference: `https://r/${piece}`,
});

const outfit = tasteOutfit('o1', {
  pieces: [
    tastePiece({
      colourway: 'tee-white',
      style: 'tee',
      name: 'Tee',
      colour: 'White',
      colourValue: 0xfff5f5f0,
    }),
    tastePiece({ colourway: 'jeans-blue', style: 'jeans', name: 'Jeans', url: 'https://shop.example/jeans' }),
    tastePiece({
      colourway: 'coat-camel',
      style: 'coat',
      name: 'Coat',
      photo: 'https://shop.example/coat.png',
    }),
  ],
  passes: [pass('jeans-blue'), pass('tee-white'), pass('gone'), pass('coat-camel')],
});

const assetColourway = (id: string, extra: Partial<Colourway>): Colourway => ({
  id,
  name: 'asset name',
  colourValue: 0xff000000,
  photo: 'https://asset/photo',
  url: 'https://asset/url',
  ...extra,
});

function repository(brand: Result<string>, pieces: Result<readonly Piece[]>): CatalogRepository {
  return { brand: async () => brand, pieces: async () => pieces };
}

describe('GetOutfitShop', () => {
  it('lists the garments outside in, taking only the flat picture and material from the asset', async () => {
    const products: Piece[] = [
      {
        id: 'coat',
        name: 'x',
        colourways: [assetColourway('coat-camel', { flat: 'https://old', material: 'Old' })],
      },
      {
        id: 'coat2',
        name: 'y',
        colourways: [assetColourway('coat-camel', { flat: 'https://flat/coat', material: 'Wool' })],
      },
    ];
    const shop = await new GetOutfitShop(repository(ok('Atelier'), ok(products))).call(outfit);
    expect(shop).toEqual(
      ok({
        brand: 'Atelier',
        pieces: [
          {
            piece: { id: 'coat', name: 'Coat', colourways: [] },
            colourway: {
              id: 'coat-camel',
              name: 'Black',
              colourValue: 0xff000000,
              photo: 'https://shop.example/coat.png',
              flat: 'https://flat/coat',
              url: 'https://shop.example/p',
              material: 'Wool',
            },
          },
          expect.objectContaining({ piece: { id: 'tee', name: 'Tee', colourways: [] } }),
          expect.objectContaining({
            colourway: expect.objectContaining({ url: 'https://shop.example/jeans' }),
          }),
        ],
      }),
    );
  });

  it('still lists every garment, without asset details, when the products cannot be read', async () => {
    const shop = await new GetOutfitShop(repository(ok('Atelier'), err(CacheFailure))).call(outfit);
    expect(shop.ok && shop.value.pieces.map((line) => line.colourway)).toEqual([
      expect.not.objectContaining({ flat: expect.anything(), material: expect.anything() }),
      expect.objectContaining({ id: 'tee-white', name: 'White', colourValue: 0xfff5f5f0 }),
      expect.objectContaining({ id: 'jeans-blue' }),
    ]);
  });

  it('fails when the brand cannot be read', async () => {
    await expect(new GetOutfitShop(repository(err(CacheFailure), ok([]))).call(outfit)).resolves.toEqual(
      err(CacheFailure),
    );
  });
});
