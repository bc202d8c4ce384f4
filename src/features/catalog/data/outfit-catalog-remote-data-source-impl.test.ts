import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localTestBackend, testDevice } from '../../../../test/support/local-hosted.ts';
import { FormatError, NetworkException, ServerException } from '../../../core/domain/exceptions.ts';
import type { DocumentStore } from '../../../hosted/document-store.ts';
import { HostedServiceError } from '../../../hosted/hosted-error-code.ts';
import type { LocalBackend, LocalHostedServices } from '../../../hosted/local/local-backend.ts';
import { loadCatalog } from '../../../hosted/local/shipped-catalog.ts';
import { OutfitCatalogRemoteDataSourceImpl } from './outfit-catalog-remote-data-source-impl.ts';

let backend: LocalBackend;
let device: LocalHostedServices;
let remote: OutfitCatalogRemoteDataSourceImpl;

beforeEach(async () => {
  backend = await localTestBackend();
  device = await testDevice(backend);
  remote = new OutfitCatalogRemoteDataSourceImpl(device.documents);
});

afterEach(() => backend.close());

describe('OutfitCatalogRemoteDataSourceImpl', () => {
  it('reads the version, every outfit and the sample, without "updatedAt" or the document id', async () => {
    await loadCatalog(backend.adminDocuments(), {
      version: 7,
      outfits: [
        { id: 'a', sample: true, image: { url: '/a.svg' } },
        { id: 'b', sample: false },
      ],
    });
    expect(await remote.version()).toBe(7);
    expect(await remote.outfits()).toEqual([
      { id: 'a', sample: true, image: { url: '/a.svg' } },
      { id: 'b', sample: false },
    ]);
    expect(await remote.sample()).toEqual([{ id: 'a', sample: true, image: { url: '/a.svg' } }]);
  });

  it.each([
    ['no version document', null],
    ['no version field', { other: 1 }],
    ['a version as text', { version: '7' }],
    ['a real version', { version: 7.5 }],
  ])('fails with a server exception caused by "No catalog version" for %s', async (_case, data) => {
    if (data) await backend.adminDocuments().setDoc('catalog/outfits', data);
    const error = await remote.version().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerException);
    const cause = (error as ServerException).cause;
    expect(cause).toBeInstanceOf(FormatError);
    expect((cause as FormatError).message).toBe('No catalog version');
    expect((error as ServerException).stackTrace).toEqual(expect.any(String));
  });

  it.each([
    ['unavailable', NetworkException],
    ['deadline-exceeded', NetworkException],
    ['network-request-failed', NetworkException],
    ['permission-denied', ServerException],
    ['internal', ServerException],
  ])('turns the hosted-service code %s into its exception, holding the error', async (code, kind) => {
    device.faults.failNext('getDoc', code);
    device.faults.failNext('getDocs', code, 2);
    for (const read of [remote.version(), remote.outfits(), remote.sample()]) {
      const error = await read.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(kind);
      expect((error as NetworkException).cause).toMatchObject({ code });
    }
  });

  it('reads from the server only and passes other errors unchanged', async () => {
    const sources: unknown[] = [];
    const fault = new TypeError('a fault');
    const documents = {
      getDoc: async (_path: string, options: unknown) => {
        sources.push(options);
        throw fault;
      },
      getDocs: async (_query: unknown, options: unknown) => {
        sources.push(options);
        throw new HostedServiceError('firestore', 'unavailable');
      },
    } as unknown as DocumentStore;
    const reader = new OutfitCatalogRemoteDataSourceImpl(documents);
    await expect(reader.version()).rejects.toBe(fault);
    await expect(reader.sample()).rejects.toBeInstanceOf(NetworkException);
    expect(sources).toEqual([{ source: 'server' }, { source: 'server' }]);
  });
});
