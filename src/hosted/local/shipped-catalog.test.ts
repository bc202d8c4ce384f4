import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingLogMessages } from '../../../test/fakes/recording-log-messages.ts';
import { localTestBackend, testDevice } from '../../../test/support/local-hosted.ts';
import { Occasion } from '../../core/domain/occasion.ts';
import { CatalogOutfitModel } from '../../features/catalog/data/catalog-outfit-model.ts';
import type { OutfitCatalogLocalDataSource } from '../../features/catalog/data/outfit-catalog-local-data-source.ts';
import { OutfitCatalogRemoteDataSourceImpl } from '../../features/catalog/data/outfit-catalog-remote-data-source-impl.ts';
import { OutfitCatalogRepositoryImpl } from '../../features/catalog/data/outfit-catalog-repository-impl.ts';
import { WarmthBand } from '../../features/weather/domain/warmth-band.ts';
import type { LocalBackend } from './local-backend.ts';
import { seedShippedCatalog, shippedCatalog } from './shipped-catalog.ts';

const publicFolder = join(import.meta.dirname, '../../../public');
const noFile: OutfitCatalogLocalDataSource = { read: async () => undefined, save: async () => undefined };

describe('the shipped catalog', async () => {
  const catalog = await shippedCatalog();
  const outfits = catalog.outfits.map((document) => CatalogOutfitModel.fromJson(document));

  it('parses whole, with distinct ids and orders', () => {
    expect(outfits).toHaveLength(catalog.outfits.length);
    expect(outfits.length).toBeGreaterThanOrEqual(12);
    expect(new Set(outfits.map((o) => o.id)).size).toBe(outfits.length);
    expect(new Set(outfits.map((o) => o.order)).size).toBe(outfits.length);
    expect(Number.isInteger(catalog.version)).toBe(true);
  });

  it('spans every warmth band and occasion, and has a sample', () => {
    expect(new Set(outfits.flatMap((o) => [...o.weathers]))).toEqual(new Set(WarmthBand));
    expect(new Set(outfits.flatMap((o) => [...o.occasions]))).toEqual(new Set(Occasion));
    expect(outfits.filter((o) => o.sample).length).toBeGreaterThanOrEqual(4);
    expect(outfits.some((o) => o.rain === 'good')).toBe(true);
  });

  it('puts every piece on with one pass, and has a coat exactly where a piece goes over', () => {
    for (const outfit of outfits) {
      expect(outfit.passes.map((pass) => pass.piece).sort()).toEqual(
        outfit.pieces.map((p) => p.colourway).sort(),
      );
      expect(outfit.coat).toBe(outfit.pieces.some((piece) => piece.role === 'over'));
    }
  });

  it('has a picture of its own for every outfit, piece and pass', () => {
    const pictures = outfits.flatMap((o) => [
      o.pictureUrl,
      ...o.pieces.flatMap((p) => [p.photo, p.url]),
      ...o.passes.map((p) => p.reference),
    ]);
    for (const url of pictures) {
      expect(url).toMatch(/^\/assets\/catalog\/[a-z]+\/[a-z0-9-]+\.svg$/);
      expect(existsSync(join(publicFolder, url))).toBe(true);
    }
  });
});

describe('seedShippedCatalog', () => {
  let backend: LocalBackend;

  beforeEach(async () => {
    backend = await localTestBackend();
  });

  afterEach(() => backend.close());

  it('loads the catalog into a backend that has none, which a device then reads whole', async () => {
    expect(await seedShippedCatalog(backend.adminDocuments())).toBe(true);
    const device = await testDevice(backend);
    const log = new RecordingLogMessages();
    const repository = new OutfitCatalogRepositoryImpl(
      new OutfitCatalogRemoteDataSourceImpl(device.documents),
      noFile,
      log,
    );
    const { outfits: shipped } = await shippedCatalog();
    const answer = await repository.outfits();
    expect(answer.ok && answer.value.map((o) => o.id)).toEqual(shipped.map((o) => o.id));
    const sample = await repository.sample();
    expect(sample.ok && sample.value.length).toBe(shipped.filter((o) => o.sample === true).length);
    expect(log.logged).toEqual([]);
  });

  it('leaves a catalog already there as it is', async () => {
    const admin = backend.adminDocuments();
    await admin.setDoc('catalog/outfits', { version: 99 });
    expect(await seedShippedCatalog(admin)).toBe(false);
    expect(
      (await admin.getDocs({ collectionPath: 'outfits', filters: [], orderBy: [], limit: null })).docs,
    ).toEqual([]);
    expect(await seedShippedCatalog(backend.adminDocuments())).toBe(false);
  });

  it('refuses to let a device write the catalog', async () => {
    const device = await testDevice(backend);
    await expect(seedShippedCatalog(device.documents)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
