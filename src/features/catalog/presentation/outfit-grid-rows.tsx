import type { ReactNode } from 'react';
import { PageMargin } from '../../../core/presentation/components/page-margin.tsx';
import type { CatalogOutfit } from '../domain/catalog-outfit.ts';
import styles from './outfit-grid.module.css';

/** Outfits two to a row inside the page margins; an odd last outfit leaves its neighbour's place empty. */
export function OutfitGridRows({
  outfits,
  tile,
}: {
  outfits: readonly CatalogOutfit[];
  tile: (outfit: CatalogOutfit) => ReactNode;
}) {
  const rows: CatalogOutfit[][] = [];
  for (let index = 0; index < outfits.length; index += 2) rows.push(outfits.slice(index, index + 2));
  return (
    <PageMargin>
      <div>
        {rows.map((row) => (
          <div key={row.map((outfit) => outfit.id).join(' ')} className={styles.row}>
            {row.map((outfit) => (
              <div key={outfit.id} className={styles.place}>
                {tile(outfit)}
              </div>
            ))}
            {row.length === 1 ? <div className={styles.place} /> : null}
          </div>
        ))}
      </div>
    </PageMargin>
  );
}
