import { token } from '../../../core/di/token.ts';

/** An outfit document as the document service holds it, without its "updatedAt". */
export type OutfitDocument = { readonly [key: string]: unknown };

/** The catalog in the document service, always read from the server. */
export interface OutfitCatalogRemoteDataSource {
  /** The integer "version" of the catalog's version document. */
  version(): Promise<number>;
  /** Every outfit document. */
  outfits(): Promise<OutfitDocument[]>;
  /** The outfit documents whose "sample" is true. */
  sample(): Promise<OutfitDocument[]>;
}

export const outfitCatalogRemoteDataSourceToken = token<OutfitCatalogRemoteDataSource>(
  'OutfitCatalogRemoteDataSource',
);
