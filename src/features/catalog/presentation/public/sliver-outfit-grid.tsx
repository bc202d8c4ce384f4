import { ProductTile } from '../../../../core/presentation/components/product-tile.tsx';
import { cssColourOf } from '../../../../core/presentation/foundations/argb-colour.ts';
import type { CatalogOutfit } from '../../domain/catalog-outfit.ts';
import { OutfitGridRows } from '../outfit-grid-rows.tsx';
import { usePicksBloc } from '../picks-bloc-context.ts';
import { pickToggled } from '../picks-event.ts';

export interface SliverOutfitGridProps {
  readonly outfits: readonly CatalogOutfit[];
  readonly picks: ReadonlySet<string>;
  /** The picture to show for a picture URL; none shows the empty frame. */
  readonly image: (url: string) => string | undefined;
  readonly onOpen: (outfit: CatalogOutfit) => void;
}

/** Catalog outfits with hearts, two to a row, for a screen's scrolling list; hearts go to the picks holder above. */
export function SliverOutfitGrid({ outfits, picks, image, onOpen }: SliverOutfitGridProps) {
  const bloc = usePicksBloc();
  return (
    <OutfitGridRows
      outfits={outfits}
      tile={(outfit) => (
        <ProductTile
          image={image(outfit.pictureUrl)}
          name={outfit.name}
          colours={outfitColours(outfit)}
          loved={picks.has(outfit.id)}
          onLove={(loved) => bloc.add(pickToggled(outfit.id, loved))}
          onTap={() => onOpen(outfit)}
        />
      )}
    />
  );
}

/** Each piece's colour, in piece order. */
export function outfitColours(outfit: CatalogOutfit): string[] {
  return outfit.pieces.map((piece) => cssColourOf(piece.colourValue));
}
