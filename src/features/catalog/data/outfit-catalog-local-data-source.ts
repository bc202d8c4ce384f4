import { token } from '../../../core/di/token.ts';
import type { OutfitDocument } from './outfit-catalog-remote-data-source.ts';

/** The catalog as last fetched: its raw documents, the version and whether it is the whole. */
export interface KeptCatalogRecord {
  readonly version: number;
  /** False when only the sample was fetched. */
  readonly whole: boolean;
  readonly outfits: readonly OutfitDocument[];
}

/** The catalog file in the data folder. */
export interface OutfitCatalogLocalDataSource {
  /** The kept record, or undefined when there is no readable file. */
  read(): Promise<KeptCatalogRecord | undefined>;
  /** Replaces the file; a file-system failure is a `CacheException`. */
  save(record: KeptCatalogRecord): Promise<void>;
}

export const outfitCatalogLocalDataSourceToken = token<OutfitCatalogLocalDataSource>(
  'OutfitCatalogLocalDataSource',
);
