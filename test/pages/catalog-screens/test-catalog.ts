// Test support: a catalog large enough for three pages, and one outfit whose links and pictures fail.
import type { CatalogDocuments } from '../../../src/hosted/local/shipped-catalog.ts';

type OutfitDocument = CatalogDocuments['outfits'][number];

/** Every shipped outfit, then numbered copies of them, to 45 in all, after the odd one out. */
export function testCatalog(shipped: CatalogDocuments): CatalogDocuments {
  const copies: OutfitDocument[] = [];
  for (let index = 0; copies.length < 44; index += 1) {
    const outfit = shipped.outfits[index % shipped.outfits.length] as OutfitDocument;
    const round = Math.floor(index / shipped.outfits.length);
    copies.push({
      ...outfit,
      id: round === 0 ? outfit.id : `${outfit.id}-${round + 1}`,
      name: round === 0 ? (outfit.name as string) : `${outfit.name as string} ${round + 1}`,
      order: 100 + index,
    });
  }
  return { version: shipped.version, outfits: [oddOutfit(shipped.outfits[0] as OutfitDocument), ...copies] };
}

/** An outfit whose picture is missing and whose first piece links to a script, not a web page. */
function oddOutfit(model: OutfitDocument): OutfitDocument {
  const pieces = model.pieces as Record<string, unknown>[];
  const [first, ...rest] = pieces;
  return {
    ...model,
    id: 'odd-links',
    name: 'Odd links',
    order: 1,
    image: { url: '/assets/catalog/outfits/missing.svg' },
    pieces: [{ ...first, url: 'javascript:alert(1)', photo: '/assets/catalog/pieces/missing.svg' }, ...rest],
  };
}
