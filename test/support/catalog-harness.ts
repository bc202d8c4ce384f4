// Test support: the catalog repository over the local backend and a catalog file in a temp folder.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { OutfitCatalogLocalDataSourceImpl } from '../../src/features/catalog/data/outfit-catalog-local-data-source-impl.ts';
import type {
  OutfitCatalogRemoteDataSource,
  OutfitDocument,
} from '../../src/features/catalog/data/outfit-catalog-remote-data-source.ts';
import { OutfitCatalogRemoteDataSourceImpl } from '../../src/features/catalog/data/outfit-catalog-remote-data-source-impl.ts';
import { OutfitCatalogRepositoryImpl } from '../../src/features/catalog/data/outfit-catalog-repository-impl.ts';
import type { LocalBackend, LocalHostedServices } from '../../src/hosted/local/local-backend.ts';
import { loadCatalog } from '../../src/hosted/local/shipped-catalog.ts';
import { NodeFileSystem } from '../../src/platform/node/node-file-system.ts';
import { FaultyFileSystem } from '../fakes/faulty-file-system.ts';
import { RecordingLogMessages } from '../fakes/recording-log-messages.ts';
import { outfitDocument } from '../fixtures/catalog-outfit-document.ts';
import { localTestBackend, testDevice } from './local-hosted.ts';

export const catalogFilePath = 'pellora/test/catalog/outfits.json';

/** Counts the remote reads a repository makes. */
export class CountingRemote implements OutfitCatalogRemoteDataSource {
  readonly calls: ('version' | 'outfits' | 'sample')[] = [];

  constructor(private readonly inner: OutfitCatalogRemoteDataSource) {}

  version(): Promise<number> {
    this.calls.push('version');
    return this.inner.version();
  }
  outfits(): Promise<OutfitDocument[]> {
    this.calls.push('outfits');
    return this.inner.outfits();
  }
  sample(): Promise<OutfitDocument[]> {
    this.calls.push('sample');
    return this.inner.sample();
  }
}

/** An outfit document with the id, order and sample flag given. */
export function catalogDocument(
  id: string,
  order: number,
  sample = false,
  overrides: Record<string, unknown> = {},
) {
  return { ...outfitDocument({ id, order, sample }), ...overrides } as { id: string; [key: string]: unknown };
}

export interface CatalogHarness {
  readonly backend: LocalBackend;
  readonly device: LocalHostedServices;
  readonly files: FaultyFileSystem;
  readonly log: RecordingLogMessages;
  /** Publishes a catalog as its administrator would. */
  publish(version: number, outfits: readonly { id: string; [key: string]: unknown }[]): Promise<void>;
  /** A repository as a fresh app process makes it, over the same backend and file. */
  repository(): { repository: OutfitCatalogRepositoryImpl; remote: CountingRemote };
  close(): Promise<void>;
}

export async function catalogHarness(): Promise<CatalogHarness> {
  const root = await mkdtemp(join(tmpdir(), 'catalog-'));
  const backend = await localTestBackend();
  const device = await testDevice(backend);
  const files = new FaultyFileSystem(new NodeFileSystem(root));
  const log = new RecordingLogMessages();
  return {
    backend,
    device,
    files,
    log,
    publish: (version, outfits) => loadCatalog(backend.adminDocuments(), { version, outfits }),
    repository() {
      const remote = new CountingRemote(new OutfitCatalogRemoteDataSourceImpl(device.documents));
      const local = new OutfitCatalogLocalDataSourceImpl(files, catalogFilePath);
      return { repository: new OutfitCatalogRepositoryImpl(remote, local, log), remote };
    },
    async close() {
      backend.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}
