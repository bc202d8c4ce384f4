import { hostedCall } from '../../../core/data/hosted-call.ts';
import { FormatError, ServerException, stackOf } from '../../../core/domain/exceptions.ts';
import { type DocumentQuery, query, where } from '../../../hosted/document-query.ts';
import type { DocumentStore, QuerySnapshot } from '../../../hosted/document-store.ts';
import type { OutfitCatalogRemoteDataSource, OutfitDocument } from './outfit-catalog-remote-data-source.ts';

/** Where the catalog lives in the document service. */
export const outfitsCollection = 'outfits';
export const catalogVersionDocument = 'catalog/outfits';

// The server timestamp has no JSON form, and the cache file keeps documents as JSON.
function withoutUpdatedAt(data: OutfitDocument): OutfitDocument {
  const { updatedAt: _updatedAt, ...rest } = data;
  return rest;
}

function documentsOf(snapshot: QuerySnapshot): OutfitDocument[] {
  return snapshot.docs.map((doc) => withoutUpdatedAt(doc.data));
}

export class OutfitCatalogRemoteDataSourceImpl implements OutfitCatalogRemoteDataSource {
  constructor(private readonly documents: DocumentStore) {}

  version(): Promise<number> {
    return hostedCall(async () => {
      const snapshot = await this.documents.getDoc(catalogVersionDocument, { source: 'server' });
      const version = snapshot.data?.version;
      if (!Number.isInteger(version)) {
        const cause = new FormatError('No catalog version');
        throw new ServerException(cause, stackOf(cause));
      }
      return version as number;
    });
  }

  outfits(): Promise<OutfitDocument[]> {
    return this.#read(query(outfitsCollection));
  }

  sample(): Promise<OutfitDocument[]> {
    return this.#read(query(outfitsCollection, where('sample', '==', true)));
  }

  #read(q: DocumentQuery): Promise<OutfitDocument[]> {
    return hostedCall(async () => documentsOf(await this.documents.getDocs(q, { source: 'server' })));
  }
}
