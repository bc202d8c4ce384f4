import type { DocumentStore } from '../document-store.ts';
import { serverTimestamp } from '../field-values.ts';

/** The catalog's documents: the collection of outfits and the version document beside it. */
export const outfitsCollectionPath = 'outfits';
export const catalogVersionPath = 'catalog/outfits';

/** A catalog to load: its version and its outfit documents, each with its own "id". */
export interface CatalogDocuments {
  readonly version: number;
  readonly outfits: readonly { readonly id: string; readonly [key: string]: unknown }[];
}

/** The catalog that ships with the app: our own outfits and pictures, loaded only when seeding. */
export async function shippedCatalog(): Promise<CatalogDocuments> {
  const { default: catalog } = await import('./shipped-catalog.json');
  return catalog;
}

/**
 * Writes the catalog in one batch: every outfit under its id, then the version document, so a
 * reader never sees a version without its outfits.
 */
export async function loadCatalog(documents: DocumentStore, catalog: CatalogDocuments): Promise<void> {
  const batch = documents.writeBatch();
  for (const outfit of catalog.outfits) {
    batch.set(`${outfitsCollectionPath}/${outfit.id}`, { ...outfit, updatedAt: serverTimestamp() });
  }
  batch.set(catalogVersionPath, { version: catalog.version, updatedAt: serverTimestamp() });
  await batch.commit();
}

/**
 * Gives the local backend the shipped catalog when it has none yet (no version document); a
 * catalog already there is left as it is. True when it was loaded.
 */
export async function seedShippedCatalog(documents: DocumentStore): Promise<boolean> {
  const version = await documents.getDoc(catalogVersionPath, { source: 'server' });
  if (version.exists) return false;
  await loadCatalog(documents, await shippedCatalog());
  return true;
}
