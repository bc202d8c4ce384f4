import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../../test/fakes/memory-key-value-store.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { dayFixture } from '../../../../test/fixtures/days.ts';
import { YouCamStandIn } from '../../../../test/stand-ins/youcam-stand-in.ts';
import { signedInTestDevice } from '../../../../test/support/local-hosted.ts';
import { appOriginToken } from '../../../core/config/app-origin.ts';
import {
  YouCamAvailability,
  youCamAvailabilityToken,
} from '../../../core/data/youcam/youcam-availability.ts';
import { youCamRemoteDataSourceToken } from '../../../core/data/youcam/youcam-remote-data-source.ts';
import { YouCamRemoteDataSourceImpl } from '../../../core/data/youcam/youcam-remote-data-source-impl.ts';
import { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { tryOnFailure } from '../../../core/domain/failure.ts';
import { HttpClient } from '../../../core/network/http-client.ts';
import { AppDirectory, appDirectoryToken } from '../../../core/persistence/app-directory.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { PhotoFingerprints, photoFingerprintsToken } from '../../../core/persistence/photo-fingerprints.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { err, ok } from '../../../core/utils/result.ts';
import { documentStoreToken } from '../../../hosted/document-store.ts';
import { fileStorageToken } from '../../../hosted/file-storage.ts';
import { fileSystemToken } from '../../../platform/file-system.ts';
import { NodeFileSystem } from '../../../platform/node/node-file-system.ts';
import { tryOnJobsKey } from '../data/try-on-job-local-data-source-impl.ts';
import { dayRepositoryToken } from '../domain/day-repository.ts';
import { TryOnJob } from '../domain/try-on-job.ts';
import { tryOnJobRepositoryToken } from '../domain/try-on-job-repository.ts';
import { tryOnRepositoryToken } from '../domain/try-on-repository.ts';
import { initOutfits } from './init-outfits.ts';

let standIn: YouCamStandIn;
let root: string;
beforeAll(async () => {
  standIn = await YouCamStandIn.start('k');
  root = await mkdtemp(join(tmpdir(), 'init-outfits-'));
});
afterAll(async () => {
  await standIn.close();
  await rm(root, { recursive: true, force: true });
});

function registry(withYouCam: boolean) {
  const services = new ServiceRegistry();
  const store = new MemoryKeyValueStore();
  const log = new RecordingLogMessages();
  services.registerInstance(logMessagesToken, log);
  services.registerInstance(keyValueStoreToken, store);
  services.registerInstance(fileSystemToken, new NodeFileSystem(root));
  if (withYouCam) {
    const api = new HttpClient({ baseUrl: standIn.baseUrl, headers: { Authorization: 'Bearer k' } });
    services.registerInstance(
      youCamRemoteDataSourceToken,
      new YouCamRemoteDataSourceImpl(api, new HttpClient({})),
    );
    services.registerInstance(youCamAvailabilityToken, YouCamAvailability.configured);
  }
  services.registerInstance(appOriginToken, { origin: 'https://pellora.example' });
  initOutfits(services);
  return { services, store, log };
}

const pass = { category: 'outer', piece: 'c-coat', reference: '/assets/catalog/coat.png' } as const;

describe('initOutfits', () => {
  it('reports try-on unavailable in every call when the server holds no YouCam key', async () => {
    const { services, log } = registry(false);
    const tryOn = services.get(tryOnRepositoryToken);
    const unavailable = err(tryOnFailure('unavailable'));
    expect(await tryOn.available()).toEqual(ok(false));
    expect(await tryOn.upload('pellora/test/photos/body-1.jpg')).toEqual(unavailable);
    expect(await tryOn.start(pass, 'file-1')).toEqual(unavailable);
    expect(await tryOn.check('task-1')).toEqual(unavailable);
    expect(await tryOn.download('https://results.example/1.png')).toEqual(unavailable);
    await expect(tryOn.discard('task-1')).resolves.toBeUndefined();
    expect(log.logged).toEqual([]);
  });

  it('binds try-on to the YouCam client when it is registered, with references made absolute', async () => {
    const { services } = registry(true);
    const tryOn = services.get(tryOnRepositoryToken);
    expect(await tryOn.available()).toEqual(ok(true));
    expect((await tryOn.start(pass, 'file-1')).ok).toBe(true);
    expect(standIn.stats.starts.at(-1)?.body).toMatchObject({
      ref_file_url: 'https://pellora.example/assets/catalog/coat.png',
    });
  });

  it('keeps jobs in the key-value store under "try_on_jobs"', async () => {
    const { services, store } = registry(false);
    const day = new Date('2026-03-07T00:00:00Z');
    await services.get(tryOnJobRepositoryToken).save(new TryOnJob('u1', day, 'work', 'o-1', 1, [], day));
    expect(Object.keys(JSON.parse(store.values.get(tryOnJobsKey) ?? '{}'))).toEqual(['u1|2026-03-07|work']);
  });

  it('keeps finished pictures in the data folder and the account over the hosted services', async () => {
    const { services } = registry(false);
    const { backend, device } = await signedInTestDevice();
    try {
      const files = services.get(fileSystemToken);
      services.registerInstance(appDirectoryToken, new AppDirectory('pellora/test'));
      services.registerInstance(documentStoreToken, device.documents);
      services.registerInstance(fileStorageToken, device.files);
      services.registerInstance(
        photoFingerprintsToken,
        new PhotoFingerprints((path) => files.readWhole(path)),
      );
      await files.makeDirectory('pellora/test/photos');
      await files.writeWhole('pellora/test/photos/body-1.jpg', new Uint8Array([1]));
      const days = services.get(dayRepositoryToken);
      expect(services.get(dayRepositoryToken)).toBe(days);
      const day = new Date('2026-03-07T00:00:00Z');
      const claim = await days.claim(
        'user-a',
        day,
        'work',
        'd1',
        dayFixture({ occasion: 'work' }),
        undefined,
        new Map(),
      );
      if (!claim.ok || claim.value.kind !== 'DayClaimed') throw new Error('Not claimed');
      const finished = await days.finish(
        'user-a',
        claim.value.day,
        new Uint8Array([9]),
        'd1',
        'pellora/test/photos/body-1.jpg',
      );
      expect(finished).toEqual(ok('pellora/test/outfits/user-a/2026-03-07_work.jpg'));
      expect(await device.files.getBytes('users/user-a/days/2026-03-07_work.jpg')).toEqual(
        new Uint8Array([9]),
      );
    } finally {
      backend.close();
    }
  });
});
