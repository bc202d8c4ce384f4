// Test support: devices of one account that make day pictures over one local backend and the
// YouCam stand-in, with a manual clock for the backend's server times and every wait.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { YouCamRemoteDataSourceImpl } from '../../src/core/data/youcam/youcam-remote-data-source-impl.ts';
import { InstallId } from '../../src/core/domain/install-id.ts';
import type { Occasion } from '../../src/core/domain/occasion.ts';
import { HttpClient } from '../../src/core/network/http-client.ts';
import { PhotoFingerprints } from '../../src/core/persistence/photo-fingerprints.ts';
import { ok, type Result, type Unit, unit } from '../../src/core/utils/result.ts';
import { AuthRemoteDataSourceImpl } from '../../src/features/auth/data/auth-remote-data-source-impl.ts';
import { AuthRepositoryImpl } from '../../src/features/auth/data/auth-repository-impl.ts';
import { GetCurrentAccount } from '../../src/features/auth/domain/get-current-account.ts';
import { CatalogOutfitModel } from '../../src/features/catalog/data/catalog-outfit-model.ts';
import type { CatalogOutfit } from '../../src/features/catalog/domain/catalog-outfit.ts';
import type { OutfitCatalogRepository } from '../../src/features/catalog/domain/outfit-catalog-repository.ts';
import type { ColourProfileRepository } from '../../src/features/colours/domain/colour-profile-repository.ts';
import { DayRemoteDataSourceImpl } from '../../src/features/outfits/data/day-remote-data-source-impl.ts';
import { DayRepositoryImpl } from '../../src/features/outfits/data/day-repository-impl.ts';
import { OutfitPictureLocalDataSourceImpl } from '../../src/features/outfits/data/outfit-picture-local-data-source-impl.ts';
import { OutfitPictureRemoteDataSourceImpl } from '../../src/features/outfits/data/outfit-picture-remote-data-source-impl.ts';
import { TryOnJobLocalDataSourceImpl } from '../../src/features/outfits/data/try-on-job-local-data-source-impl.ts';
import { TryOnJobRepositoryImpl } from '../../src/features/outfits/data/try-on-job-repository-impl.ts';
import { TryOnRepositoryImpl } from '../../src/features/outfits/data/try-on-repository-impl.ts';
import { FollowDay } from '../../src/features/outfits/domain/follow-day.ts';
import { MakeOutfit, type MakeOutfitServices } from '../../src/features/outfits/domain/make-outfit.ts';
import { MakeOutfitParams } from '../../src/features/outfits/domain/make-outfit-params.ts';
import type { PhotoRepository } from '../../src/features/photos/domain/photo-repository.ts';
import type { UserPhoto } from '../../src/features/photos/domain/user-photo.ts';
import { TasteLocalDataSourceImpl } from '../../src/features/stylist/data/taste-local-data-source-impl.ts';
import { TasteRemoteDataSourceImpl } from '../../src/features/stylist/data/taste-remote-data-source-impl.ts';
import { TasteRepositoryImpl } from '../../src/features/stylist/data/taste-repository-impl.ts';
import { RecommendOutfit } from '../../src/features/stylist/domain/recommend-outfit.ts';
import { RecordSignal } from '../../src/features/stylist/domain/record-signal.ts';
import type { LocalBackend, LocalHostedServices } from '../../src/hosted/local/local-backend.ts';
import { NodeFileSystem } from '../../src/platform/node/node-file-system.ts';
import { ManualClock } from '../fakes/manual-clock.ts';
import { MemoryKeyValueStore } from '../fakes/memory-key-value-store.ts';
import { RecordingLogMessages } from '../fakes/recording-log-messages.ts';
import { dayBands } from '../fixtures/day-bands.ts';
import { encodePng } from '../stand-ins/png-image.ts';
import type { YouCamStandIn } from '../stand-ins/youcam-stand-in.ts';
import { localTestBackend, signInTestUser, testDevice } from './local-hosted.ts';
import { TestTimers } from './test-timers.ts';

export const uid = 'user-a';
export const makingDate = new Date('2026-03-07T00:00:00Z');
export const makingOccasion: Occasion = 'work';
export const bodyPhotoPath = 'photos/body-1.png';
export const youCamKey = 'making-key';

/** The params of the harness's day, or of another occasion of it. */
export function makingParams(occasion: Occasion = makingOccasion): MakeOutfitParams {
  return new MakeOutfitParams(uid, makingDate, occasion, dayBands());
}

/** A catalog the tests change as they go. */
export class TestCatalog implements OutfitCatalogRepository {
  list: readonly CatalogOutfit[] = [];

  set(documents: readonly Record<string, unknown>[]): void {
    this.list = documents.map((document) => CatalogOutfitModel.fromJson(document));
  }

  outfits(): Promise<Result<readonly CatalogOutfit[]>> {
    return Promise.resolve(ok(this.list));
  }

  sample(): Promise<Result<readonly CatalogOutfit[]>> {
    return Promise.resolve(ok(this.list.filter((outfit) => outfit.sample)));
  }
}

/** No face has been read. */
const noColourProfiles: ColourProfileRepository = {
  latest: () => Promise.resolve(ok(undefined)),
  colours: () => Promise.resolve(ok(undefined)),
  save: () => Promise.resolve(ok(unit)),
};

export type ServicesChange = (services: MakeOutfitServices) => Partial<MakeOutfitServices>;

/** One installation of the app: its files, stores, repositories and the two use cases under test. */
export interface MakingDevice {
  readonly id: string;
  readonly hosted: LocalHostedServices;
  readonly files: NodeFileSystem;
  readonly store: MemoryKeyValueStore;
  readonly timers: TestTimers;
  readonly log: RecordingLogMessages;
  readonly days: DayRepositoryImpl;
  readonly jobs: TryOnJobRepositoryImpl;
  readonly taste: TasteRepositoryImpl;
  readonly photo: { current: UserPhoto | undefined };
  /** Gives `photo.current` as the kept body photo. */
  readonly photos: PhotoRepository;
  readonly getCurrentAccount: GetCurrentAccount;
  readonly setupSaves: string[];
  readonly make: MakeOutfit;
  readonly follow: FollowDay;
  /** The same device after an app restart: same files and stores, new use cases. */
  restarted(): MakingDevice;
}

export interface MakingHarness {
  readonly backend: LocalBackend;
  readonly clock: ManualClock;
  readonly standIn: YouCamStandIn;
  readonly catalog: TestCatalog;
  /** A signed-in device; `change` may replace what its `MakeOutfit` is made over. */
  device(id: string, change?: ServicesChange): Promise<MakingDevice>;
  close(): Promise<void>;
}

/** A body photo the stand-in can put garments on. */
const bodyPng = encodePng({ width: 4, height: 8, pixels: new Uint8Array(4 * 8 * 4).fill(200) });

export async function makingHarness(standIn: YouCamStandIn): Promise<MakingHarness> {
  const clock = new ManualClock(new Date('2026-03-07T06:00:00Z'));
  const backend = await localTestBackend({ clock });
  const catalog = new TestCatalog();
  const roots: string[] = [];

  function assemble(
    id: string,
    hosted: LocalHostedServices,
    files: NodeFileSystem,
    store: MemoryKeyValueStore,
    photo: { current: UserPhoto | undefined },
    change: ServicesChange,
  ): MakingDevice {
    const log = new RecordingLogMessages();
    const timers = new TestTimers(clock);
    const days = new DayRepositoryImpl(
      new DayRemoteDataSourceImpl(hosted.documents),
      new OutfitPictureRemoteDataSourceImpl(hosted.files),
      new OutfitPictureLocalDataSourceImpl('app/outfits', files),
      new PhotoFingerprints((path) => files.readWhole(path)),
      log,
      clock,
    );
    const jobs = new TryOnJobRepositoryImpl(new TryOnJobLocalDataSourceImpl(store));
    const taste = new TasteRepositoryImpl(
      new TasteLocalDataSourceImpl(store),
      new TasteRemoteDataSourceImpl(hosted.documents),
      log,
    );
    const youCam = new YouCamRemoteDataSourceImpl(
      new HttpClient({ baseUrl: standIn.baseUrl, headers: { Authorization: `Bearer ${youCamKey}` } }),
      new HttpClient({}),
    );
    const photos: PhotoRepository = {
      choose: () => Promise.reject(new Error('not in these tests')),
      keep: () => Promise.reject(new Error('not in these tests')),
      kept: () => Promise.resolve(ok(photo.current)),
      forget: () => Promise.reject(new Error('not in these tests')),
      forgetPicked: () => Promise.reject(new Error('not in these tests')),
    };
    const setupSaves: string[] = [];
    const getCurrentAccount = new GetCurrentAccount(
      new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(hosted.auth, { isApplePlatform: false }), log),
    );
    const installId = new InstallId(id);
    const services: MakeOutfitServices = {
      catalog,
      recommend: new RecommendOutfit(),
      colourProfiles: noColourProfiles,
      taste,
      recordSignal: new RecordSignal(taste, getCurrentAccount),
      days,
      tryOn: new TryOnRepositoryImpl(youCam, files, log),
      jobs,
      photos,
      saveSetup: {
        call: (accountId: string): Promise<Result<Unit>> => {
          setupSaves.push(accountId);
          return Promise.resolve(ok(unit));
        },
      },
      installId,
      log,
      clock,
      timers,
    };
    const make = new MakeOutfit({ ...services, ...change(services) });
    const follow = new FollowDay(days, catalog, make, installId, clock, timers);
    return {
      id,
      hosted,
      files,
      store,
      timers,
      log,
      days,
      jobs,
      taste,
      photo,
      photos,
      getCurrentAccount,
      setupSaves,
      make,
      follow,
      restarted: () => assemble(id, hosted, files, store, photo, change),
    };
  }

  return {
    backend,
    clock,
    standIn,
    catalog,
    async device(id, change = () => ({})) {
      const hosted = await testDevice(backend, id);
      await signInTestUser(hosted, uid);
      const root = await mkdtemp(join(tmpdir(), `making-${id}-`));
      roots.push(root);
      const files = new NodeFileSystem(root);
      await files.makeDirectory('photos');
      await files.writeWhole(bodyPhotoPath, bodyPng);
      return assemble(
        id,
        hosted,
        files,
        new MemoryKeyValueStore(),
        {
          current: { role: 'body', path: bodyPhotoPath, revision: 1 },
        },
        change,
      );
    },
    async close() {
      backend.close();
      await Promise.all(roots.map((root) => rm(root, { recursive: true, force: true, maxRetries: 10 })));
    },
  };
}

/** The object with some of its methods replaced; the others still run on it. */
export function replacing<T extends object>(inner: T, changes: Partial<T>): T {
  return new Proxy(inner, {
    get(target, name) {
      if (Object.hasOwn(changes, name)) return Reflect.get(changes, name);
      const member: unknown = Reflect.get(target, name);
      return typeof member === 'function' ? member.bind(target) : member;
    },
  });
}

/** For `vi.waitFor`: other test runs share the machine, so allow for a slow one. */
export const patience = { timeout: 10_000, interval: 10 };
