import type { UseCase } from '../../../core/domain/use-case.ts';
import { ok, type Result } from '../../../core/utils/result.ts';
import { type CatalogOutfit, outsideIn } from './catalog-outfit.ts';
import type { CatalogRepository } from './catalog-repository.ts';
import type { Colourway, ShopPieces } from './shop-pieces.ts';

/**
 * The garments of an outfit to buy, outer garment first. Everything but the flat picture and the
 * material comes from the outfit itself, so a shop whose products cannot be read still lists them.
 */
export class GetOutfitShop implements UseCase<CatalogOutfit, ShopPieces> {
  constructor(private readonly repository: CatalogRepository) {}

  async call(outfit: CatalogOutfit): Promise<Result<ShopPieces>> {
    const brand = await this.repository.brand();
    if (!brand.ok) return brand;
    const products = await this.repository.pieces();
    const colourways = new Map<string, Colourway>();
    for (const product of products.ok ? products.value : []) {
      for (const colourway of product.colourways) colourways.set(colourway.id, colourway);
    }
    const pieces = outsideIn(outfit).map((piece) => {
      const known = colourways.get(piece.colourway);
      const colourway: Colourway = {
        id: piece.colourway,
        name: piece.colour,
        colourValue: piece.colourValue,
        photo: piece.photo,
        ...(known?.flat === undefined ? {} : { flat: known.flat }),
        url: piece.url,
        ...(known?.material === undefined ? {} : { material: known.material }),
      };
      return { piece: { id: piece.style, name: piece.name, colourways: [] }, colourway };
    });
    return ok({ brand: brand.value, pieces });
  }
}
