import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../../test/fakes/memory-key-value-store.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { localTestBackend, testDevice } from '../../../../test/support/local-hosted.ts';
import { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { NoParams } from '../../../core/domain/use-case.ts';
import { AppDirectory, appDirectoryToken } from '../../../core/persistence/app-directory.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { documentStoreToken } from '../../../hosted/document-store.ts';
import type { LocalBackend } from '../../../hosted/local/local-backend.ts';
import { seedShippedCatalog } from '../../../hosted/local/shipped-catalog.ts';
import { fileSystemToken } from '../../../platform/file-system.ts';
import { NodeFileSystem } from '../../../platform/node/node-file-system.ts';
import { getSampleOutfitsToken } from '../domain/get-sample-outfits.ts';
import { outfitCatalogRepositoryToken } from '../domain/outfit-catalog-repository.ts';
import { setPickToken } from '../domain/set-pick.ts';
import { getOutfitShopToken, initCatalog, picksBlocToken, yourPicksBlocToken } from './init-catalog.ts';

let root: string;
let backend: LocalBackend;
let files: NodeFileSystem;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'init-catalog-'));
  files = new NodeFileSystem(root);
  backend = await localTestBackend();
});

afterEach(async () => {
  backend.close();
  await rm(root, { recursive: true, force: true });
});

async function registry() {
  const services = new ServiceRegistry();
  services.registerInstance(logMessagesToken, new RecordingLogMessages());
  services.registerInstance(keyValueStoreToken, new MemoryKeyValueStore());
  services.registerInstance(appDirectoryToken, new AppDirectory('pellora/test'));
  services.registerInstance(fileSystemToken, files);
  services.registerInstance(documentStoreToken, (await testDevice(backend)).documents);
  initCatalog(services);
  return services;
}

describe('initCatalog', () => {
  it('registers its services in order, the screens’ code behind loaders', async () => {
    const services = await registry();
    expect(services.registeredNames.slice(5)).toEqual([
      'PicksLocalDataSource',
      'OutfitCatalogRemoteDataSource',
      'OutfitCatalogLocalDataSource',
      'OutfitCatalogRepository',
      'PicksRepository',
      'CatalogAssetDataSource',
      'CatalogRepository',
      'GetSampleOutfits',
      'GetCatalogPage',
      'GetOutfits',
      'GetPicks',
      'GetOutfitShop',
      'SetPick',
      'PicksBloc',
      'YourPicksBloc',
    ]);
    expect(services.isLoaded(picksBlocToken)).toBe(false);
    await services.load(picksBlocToken, yourPicksBlocToken, getOutfitShopToken);
    expect(services.isLoaded(picksBlocToken) && services.isLoaded(yourPicksBlocToken)).toBe(true);
    expect(services.get(getOutfitShopToken)).toBe(services.get(getOutfitShopToken));
  });

  it('keeps one repository and keeps the catalog file in the data folder', async () => {
    await seedShippedCatalog(backend.adminDocuments());
    const services = await registry();
    expect(services.get(outfitCatalogRepositoryToken)).toBe(services.get(outfitCatalogRepositoryToken));
    const sample = await services.get(getSampleOutfitsToken).call(NoParams);
    expect(sample.ok && sample.value.length).toBeGreaterThan(0);
    expect(await files.exists('pellora/test/catalog/outfits.json')).toBe(true);
    expect(await services.get(setPickToken).call({ id: 'linen-day', picked: true })).toMatchObject({
      ok: true,
    });
  });
});
