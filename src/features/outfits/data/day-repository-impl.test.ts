import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Observable, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../../test/fakes/manual-clock.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { dayFixture } from '../../../../test/fixtures/days.ts';
import { localTestBackend, signInTestUser, testDevice } from '../../../../test/support/local-hosted.ts';
import { CacheException, NetworkException, ServerException } from '../../../core/domain/exceptions.ts';
import { CacheFailure, NetworkFailure, ServerFailure } from '../../../core/domain/failure.ts';
import { PhotoFingerprints } from '../../../core/persistence/photo-fingerprints.ts';
import { err, ok, type Result } from '../../../core/utils/result.ts';
import { TimeLimitExceeded } from '../../../core/utils/time-limit.ts';
import type { LocalBackend, LocalHostedServices } from '../../../hosted/local/local-backend.ts';
import { NodeFileSystem } from '../../../platform/node/node-file-system.ts';
import type { Day } from '../domain/day.ts';
import type { DayRemoteDataSource } from './day-remote-data-source.ts';
import { DayRemoteDataSourceImpl } from './day-remote-data-source-impl.ts';
import { DayRepositoryImpl } from './day-repository-impl.ts';
import type { OutfitPictureLocalDataSource } from './outfit-picture-local-data-source.ts';
import { OutfitPictureLocalDataSourceImpl } from './outfit-picture-local-data-source-impl.ts';
import type { OutfitPictureRemoteDataSource } from './outfit-picture-remote-data-source.ts';
import { OutfitPictureRemoteDataSourceImpl } from './outfit-picture-remote-data-source-impl.ts';

const uid = 'user-a';
const date = new Date('2026-03-07T00:00:00Z');
const occasion = 'goingOut';
const storagePath = `users/${uid}/days/2026-03-07_goingOut.png`;
const png = (mark: number) => new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, mark]);
const bodyPhoto = 'photos/body-1.jpg';
const none = new Map<string, Date | undefined>();

function value<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`Expected a value, got ${result.failure.kind}`);
  return result.value;
}

function present<T>(result: Result<T | undefined>): T {
  const found = value(result);
  if (found === undefined) throw new Error('Expected a value, got none');
  return found;
}

/** One phone of the account: its own files, photo, repository and counts of picture traffic. */
interface TestPhone {
  readonly id: string;
  readonly services: LocalHostedServices;
  readonly files: NodeFileSystem;
  readonly days: DayRepositoryImpl;
  readonly log: RecordingLogMessages;
  readonly uploads: string[];
  readonly downloads: string[];
  /** Runs while an upload is on its way. */
  readonly hooks: { duringUpload?: () => Promise<void> };
}

let backend: LocalBackend;
let clock: ManualClock;
let roots: string[];

beforeEach(async () => {
  clock = new ManualClock(new Date('2026-03-07T06:00:00Z'));
  backend = await localTestBackend({ clock });
  roots = [];
});

afterEach(async () => {
  backend.close();
  await Promise.all(roots.map((root) => rm(root, { recursive: true, force: true })));
});

async function phone(id: string, photo = new Uint8Array([1, 2, 3])): Promise<TestPhone> {
  const services = await testDevice(backend, id);
  await signInTestUser(services, uid);
  const root = await mkdtemp(join(tmpdir(), `days-${id}-`));
  roots.push(root);
  const files = new NodeFileSystem(root);
  await files.makeDirectory('photos');
  await files.writeWhole(bodyPhoto, photo);
  const uploads: string[] = [];
  const downloads: string[] = [];
  const hooks: TestPhone['hooks'] = {};
  const storage = new OutfitPictureRemoteDataSourceImpl(services.files);
  const pictures: OutfitPictureRemoteDataSource = {
    upload: async (path, bytes, contentType) => {
      uploads.push(`${path} ${contentType}`);
      await hooks.duringUpload?.();
      await storage.upload(path, bytes, contentType);
    },
    download: (path) => {
      downloads.push(path);
      return storage.download(path);
    },
  };
  const log = new RecordingLogMessages();
  const days = new DayRepositoryImpl(
    new DayRemoteDataSourceImpl(services.documents),
    pictures,
    new OutfitPictureLocalDataSourceImpl('app/outfits', files),
    new PhotoFingerprints((path) => files.readWhole(path)),
    log,
    clock,
  );
  return { id, services, files, days, log, uploads, downloads, hooks };
}

const propose = (p: TestPhone, outfitId = 'linen-day') =>
  p.days.claim(uid, date, occasion, p.id, dayFixture({ outfitId }), undefined, none);

async function held(p: TestPhone): Promise<Day> {
  const claim = value(await propose(p));
  if (claim.kind !== 'DayClaimed') throw new Error(`Expected a claim, got ${claim.kind}`);
  return claim.day;
}

const storedObject = (path: string) => backend.adminFiles().getBytes(path);

describe('DayRepositoryImpl over two devices', () => {
  it('lets one of two devices hold the day; the other follows its progress and takes over after 600 s', async () => {
    const [a, b] = await Promise.all([phone('phone-a'), phone('phone-b')]);
    const claims = await Promise.all([propose(a, 'linen-day'), propose(b, 'sun-dress')]).then((r) =>
      r.map(value),
    );
    expect(claims.map((claim) => claim.kind).sort()).toEqual(['DayClaimed', 'DayKept']);
    const [holder, follower] = claims[0]?.kind === 'DayClaimed' ? [a, b] : [b, a];
    const day = present(await holder.days.day(uid, date, occasion));
    expect(day.device).toBe(holder.id);

    const seen: (Day | undefined)[] = [];
    const watching = follower.days.watch(uid, date, occasion).subscribe((result) => seen.push(value(result)));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    clock.advance(30_000);
    expect(value(await holder.days.progress(uid, day, 1, 3, holder.id))).toBe(true);
    await vi.waitFor(() => expect(seen.at(-1)).toMatchObject({ piece: 1, pieces: 3, device: holder.id }));
    watching.unsubscribe();

    clock.advance(599_000);
    expect(value(await propose(follower)).kind).toBe('DayKept');
    clock.advance(1_000);
    const taken = value(await propose(follower));
    expect(taken).toMatchObject({ kind: 'DayClaimed', day: { device: follower.id, piece: 0, pieces: 3 } });
    expect(value(await holder.days.progress(uid, day, 2, 3, holder.id))).toBe(false);
  });

  it("shows one device's suggestion to the other's choice", async () => {
    const [a, b] = await Promise.all([phone('phone-a'), phone('phone-b')]);
    await held(a);
    const times = value(await b.days.suggested(uid, ['linen-day', 'sun-dress']));
    expect([...times]).toEqual([['linen-day', clock.now()]]);
    // Proposing the outfit as if never suggested is refused: the claim rests on what was read.
    const tomorrow = new Date('2026-03-08T00:00:00Z');
    const stale = await b.days.claim(
      uid,
      tomorrow,
      'work',
      b.id,
      dayFixture({ forDate: tomorrow, occasion: 'work' }),
      undefined,
      none,
    );
    expect(value(stale).kind).toBe('DayConflict');
    const fresh = await b.days.claim(
      uid,
      tomorrow,
      'work',
      b.id,
      dayFixture({ forDate: tomorrow, occasion: 'work' }),
      undefined,
      times,
    );
    expect(value(fresh).kind).toBe('DayClaimed');
  });

  it("never lets a device that lost the day replace the holder's picture", async () => {
    const [a, b] = await Promise.all([
      phone('phone-a', new Uint8Array([1])),
      phone('phone-b', new Uint8Array([2])),
    ]);
    const dayOfA = await held(a);
    clock.advance(600_000);
    const dayOfB = value(await propose(b));
    expect(dayOfB.kind).toBe('DayClaimed');

    // A finishes late, while B is still making the day: nothing of A's reaches storage.
    expect(value(await a.days.finish(uid, dayOfA, png(0xa), a.id, bodyPhoto))).toBeUndefined();
    expect(a.uploads).toEqual([]);
    await expect(storedObject(storagePath)).rejects.toMatchObject({ code: 'object-not-found' });

    if (dayOfB.kind !== 'DayClaimed') return;
    const local = value(await b.days.finish(uid, dayOfB.day, png(0xb), b.id, bodyPhoto));
    expect(local).toBe('app/outfits/user-a/2026-03-07_goingOut.png');
    // And once more after B finished.
    expect(value(await a.days.finish(uid, dayOfA, png(0xa), a.id, bodyPhoto))).toBeUndefined();

    expect(await storedObject(storagePath)).toEqual(png(0xb));
    const records = await backend.adminDocuments().getDocs({
      collectionPath: `users/${uid}/tryOns`,
      filters: [],
      orderBy: [],
      limit: null,
    });
    expect(records.docs).toHaveLength(1);
    for (const record of records.docs)
      expect(await storedObject(String(record.data.picturePath))).toEqual(png(0xb));
    // A keeps neither a picture nor a marker that `picture` or `madePicture` would serve.
    expect(await a.files.exists('app/outfits/user-a')).toBe(true);
    expect(await a.files.list('app/outfits/user-a')).toEqual([]);
    const ready = present(await a.days.day(uid, date, occasion));
    expect(value(await a.days.picture(uid, ready))).toBe('app/outfits/user-a/2026-03-07_goingOut.png');
    expect(await a.files.readWhole('app/outfits/user-a/2026-03-07_goingOut.png')).toEqual(png(0xb));
  });
  it('leaves no record and no local picture when the day is lost while its picture uploads', async () => {
    const [a, b] = await Promise.all([phone('phone-a'), phone('phone-b')]);
    const dayOfA = await held(a);
    a.hooks.duringUpload = async () => {
      clock.advance(600_000);
      expect(value(await propose(b)).kind).toBe('DayClaimed');
    };
    expect(value(await a.days.finish(uid, dayOfA, png(0xa), a.id, bodyPhoto))).toBeUndefined();
    expect(value(await b.days.day(uid, date, occasion))).toMatchObject({ status: 'making', device: b.id });
    expect(value(await a.days.madePicture(uid, 'linen-day', bodyPhoto))).toBeUndefined();
    expect(await a.files.list('app/outfits/user-a')).toEqual([]);
  });
});

describe('DayRepositoryImpl pictures', () => {
  it('finishes a day: picture named by the day and kind, uploaded, recorded and marked ready', async () => {
    const a = await phone('phone-a');
    const day = await held(a);
    clock.advance(5_000);
    const local = value(await a.days.finish(uid, day, png(1), a.id, bodyPhoto));
    expect(local).toBe('app/outfits/user-a/2026-03-07_goingOut.png');
    expect(a.uploads).toEqual([`${storagePath} image/png`]);
    expect(await a.files.list('app/outfits/user-a')).toEqual(['2026-03-07_goingOut.png', 'made']);
    const ready = value(await a.days.day(uid, date, occasion));
    expect(ready).toMatchObject({ status: 'ready', picturePath: storagePath, updatedAt: clock.now() });

    const fingerprint = await new PhotoFingerprints((path) => a.files.readWhole(path)).of(bodyPhoto);
    const madeKey = DayRepositoryImpl.madeKey(fingerprint, 'linen-day');
    expect(madeKey).toBe(`${fingerprint.slice(0, 16)}-linen-day`);
    const record = await backend.adminDocuments().getDoc(`users/${uid}/tryOns/${madeKey}`);
    expect(record.data).toMatchObject({
      photo: fingerprint,
      outfitId: 'linen-day',
      picturePath: storagePath,
    });
    expect(new TextDecoder().decode(await a.files.readWhole(`app/outfits/user-a/made/${madeKey}`))).toBe(
      storagePath,
    );
  });

  it('keeps a ready day finished when its made-picture record is refused, and reuses it on this device', async () => {
    const a = await phone('phone-a');
    const day = await held(a);
    // The day's changes are transactions: the one plain write is the record's.
    a.services.faults.failNext('setDoc', 'unavailable');
    expect(value(await a.days.finish(uid, day, png(1), a.id, bodyPhoto))).toBe(
      'app/outfits/user-a/2026-03-07_goingOut.png',
    );
    expect(value(await a.days.day(uid, date, occasion))).toMatchObject({ status: 'ready' });
    expect(a.log.logged).toMatchObject([{ operation: 'keepMadePicture' }]);
    expect(value(await a.days.madePicture(uid, 'linen-day', bodyPhoto))).toBe(storagePath);
  });

  it('stores anything that is not a PNG, even nothing, as a JPEG', async () => {
    const a = await phone('phone-a');
    const day = await held(a);
    expect(value(await a.days.finish(uid, day, new Uint8Array(0), a.id, bodyPhoto))).toBe(
      'app/outfits/user-a/2026-03-07_goingOut.jpg',
    );
    expect(a.uploads).toEqual([`users/${uid}/days/2026-03-07_goingOut.jpg image/jpeg`]);
  });

  it('keeps nothing on the device and leaves the day making when the upload fails', async () => {
    const a = await phone('phone-a');
    const day = await held(a);
    a.services.faults.failNext('uploadBytes', 'retry-limit-exceeded');
    expect(await a.days.finish(uid, day, png(1), a.id, bodyPhoto)).toEqual(err(NetworkFailure));
    expect(await a.files.list('app/outfits/user-a')).toEqual([]);
    expect(value(await a.days.day(uid, date, occasion))).toMatchObject({ status: 'making', device: a.id });
    expect(a.log.logged).toMatchObject([{ operation: 'finish', error: { code: 'retry-limit-exceeded' } }]);
  });

  it('downloads a picture once on another device, then serves the local copy', async () => {
    const [a, b] = await Promise.all([phone('phone-a'), phone('phone-b')]);
    await a.days.finish(uid, await held(a), png(7), a.id, bodyPhoto);
    const ready = present(await b.days.day(uid, date, occasion));
    for (let i = 0; i < 2; i += 1)
      expect(value(await b.days.picture(uid, ready))).toBe('app/outfits/user-a/2026-03-07_goingOut.png');
    expect(b.downloads).toEqual([storagePath]);
    expect(await b.files.readWhole('app/outfits/user-a/2026-03-07_goingOut.png')).toEqual(png(7));
  });

  it.each([
    ['no picture', undefined],
    ["another account's picture", 'users/user-b/days/2026-03-07_goingOut.png'],
    ['a path that climbs out', 'users/user-a/days/../../x.png'],
  ])('refuses to show a day with %s', async (_case, picturePath) => {
    const a = await phone('phone-a');
    const day = dayFixture({ status: 'ready', device: 'x', picturePath });
    expect(await a.days.picture(uid, day)).toEqual(err(ServerFailure));
    expect(a.log.logged).toMatchObject([{ source: 'DayRepositoryImpl', operation: 'picture' }]);
    expect(a.downloads).toEqual([]);
  });

  it('reuses a picture made of the same photo and outfit, not of another photo', async () => {
    const photo = new Uint8Array([5, 5, 5]);
    const [a, b, c] = await Promise.all([phone('phone-a', photo), phone('phone-b', photo), phone('phone-c')]);
    await a.days.finish(uid, await held(a), png(3), a.id, bodyPhoto);
    expect(value(await a.days.madePicture(uid, 'linen-day', bodyPhoto))).toBe(storagePath);
    expect(value(await c.days.madePicture(uid, 'linen-day', bodyPhoto))).toBeUndefined();
    expect(value(await b.days.madePicture(uid, 'sun-dress', bodyPhoto))).toBeUndefined();
    expect(value(await b.days.madePicture(uid, 'linen-day', bodyPhoto))).toBe(storagePath);

    // Another day with the same outfit, on the device that did not make the picture.
    const tomorrow = new Date('2026-03-08T00:00:00Z');
    const claim = value(
      await b.days.claim(
        uid,
        tomorrow,
        'work',
        b.id,
        dayFixture({ forDate: tomorrow, occasion: 'work', outfitId: 'sun-dress' }),
        undefined,
        none,
      ),
    );
    if (claim.kind !== 'DayClaimed') throw new Error(claim.kind);
    expect(value(await b.days.reuse(uid, claim.day, storagePath, b.id))).toBe(
      'app/outfits/user-a/2026-03-07_goingOut.png',
    );
    expect(b.uploads).toEqual([]);
    expect(value(await b.days.day(uid, tomorrow, 'work'))).toMatchObject({
      status: 'ready',
      picturePath: storagePath,
    });
    // A day no longer held is not reused.
    expect(value(await b.days.reuse(uid, claim.day, storagePath, b.id))).toBeUndefined();

    // The marker answers without the record.
    await backend
      .adminDocuments()
      .deleteDoc(
        `users/${uid}/tryOns/${DayRepositoryImpl.madeKey(await new PhotoFingerprints(async () => photo.slice()).of('x'), 'linen-day')}`,
      );
    b.services.faults.setOffline(true);
    expect(value(await b.days.madePicture(uid, 'linen-day', bodyPhoto))).toBe(storagePath);
  });

  it('forgets the pictures of the account on this device only', async () => {
    const a = await phone('phone-a');
    expect(await a.days.forgetPictures(uid)).toEqual(ok(null));
    await a.days.finish(uid, await held(a), png(1), a.id, bodyPhoto);
    expect(await a.days.forgetPictures(uid)).toEqual(ok(null));
    expect(await a.files.exists('app/outfits/user-a')).toBe(false);
    expect(await storedObject(storagePath)).toEqual(png(1));
  });
});

/** A data source of the given shape whose every call gives what `answer` makes of it. */
function answering<T extends object>(answer: (name: string) => unknown): T {
  return new Proxy({} as T, { get: (_target, name) => () => answer(String(name)) });
}

function repositoryOver(answer: (name: string) => unknown, log = new RecordingLogMessages()) {
  const days = new DayRepositoryImpl(
    answering<DayRemoteDataSource>(answer),
    answering<OutfitPictureRemoteDataSource>(answer),
    answering<OutfitPictureLocalDataSource>(answer),
    new PhotoFingerprints(async () => new Uint8Array([1])),
    log,
    clock,
  );
  return { days, log };
}

const ready = dayFixture({ status: 'ready', device: 'd', picturePath: storagePath });
const operations: [string, number, (days: DayRepositoryImpl) => Promise<Result<unknown>>][] = [
  ['day', 30_000, (days) => days.day(uid, date, occasion)],
  ['claim', 30_000, (days) => days.claim(uid, date, occasion, 'd', undefined, undefined, none)],
  ['progress', 30_000, (days) => days.progress(uid, ready, 1, 2, 'd')],
  ['finish', 120_000, (days) => days.finish(uid, ready, png(1), 'd', bodyPhoto)],
  ['picture', 120_000, (days) => days.picture(uid, ready)],
  ['madePicture', 30_000, (days) => days.madePicture(uid, 'o', bodyPhoto)],
  ['reuse', 120_000, (days) => days.reuse(uid, ready, storagePath, 'd')],
  ['since', 30_000, (days) => days.since(uid, date)],
  ['suggested', 30_000, (days) => days.suggested(uid, ['o'])],
  ['forgetPictures', 30_000, (days) => days.forgetPictures(uid)],
];

describe('DayRepositoryImpl limits and failures', () => {
  afterEach(() => vi.useRealTimers());

  it.each(operations)('%s gives NetworkFailure after %i ms without an answer', async (name, limit, call) => {
    vi.useFakeTimers();
    const { days, log } = repositoryOver(() => new Promise(() => undefined));
    let result: Result<unknown> | undefined;
    void call(days).then((r) => {
      result = r;
    });
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual(err(NetworkFailure));
    expect(log.logged).toEqual([
      {
        source: 'DayRepositoryImpl',
        operation: name,
        error: expect.any(TimeLimitExceeded),
        stackTrace: expect.any(String),
      },
    ]);
  });

  it.each([
    ['NetworkException', new NetworkException(new Error('offline'), 'net stack'), NetworkFailure],
    ['ServerException', new ServerException(new Error('refused'), 'server stack'), ServerFailure],
    ['CacheException', new CacheException(new Error('disk'), 'disk stack'), CacheFailure],
  ])('turns %s into its failure, logging its cause and stack', async (_name, exception, failure) => {
    const { days, log } = repositoryOver(() => Promise.reject(exception));
    for (const [name, , call] of operations) {
      log.logged.length = 0;
      expect(await call(days)).toEqual(err(failure));
      expect(log.logged).toEqual([
        {
          source: 'DayRepositoryImpl',
          operation: name,
          error: exception.cause,
          stackTrace: exception.stackTrace,
        },
      ]);
    }
  });

  it("ends a finish well when the ready day's record write outlasts its limit", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const log = new RecordingLogMessages();
    let asked = false;
    const quick = (name: string) =>
      name === 'change' ? true : name === 'rename' ? 'local/p.png' : undefined;
    const days = new DayRepositoryImpl(
      answering<DayRemoteDataSource>((name) => {
        if (name !== 'keepMadePicture') return quick(name);
        asked = true;
        return new Promise(() => undefined);
      }),
      answering<OutfitPictureRemoteDataSource>(quick),
      answering<OutfitPictureLocalDataSource>(quick),
      new PhotoFingerprints(async () => new Uint8Array([1])),
      log,
      clock,
    );
    let result: Result<unknown> | undefined;
    void days.finish(uid, ready, png(1), 'd', bodyPhoto).then((r) => {
      result = r;
    });
    // The photo's fingerprint is real work, outside the faked timers.
    while (!asked) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual(ok('local/p.png'));
    expect(log.logged).toMatchObject([
      { operation: 'keepMadePicture', error: expect.any(TimeLimitExceeded) },
    ]);
  });

  it('lets a programming error through', async () => {
    const { days } = repositoryOver(() => Promise.reject(new TypeError('bug')));
    await expect(days.since(uid, date)).rejects.toBeInstanceOf(TypeError);
  });

  it('gives a failed listener as one failure result and listens again', async () => {
    vi.useFakeTimers();
    let listens = 0;
    const log = new RecordingLogMessages();
    const { days } = repositoryOver((name) => {
      if (name !== 'watch') return new Promise(() => undefined);
      listens += 1;
      return new Observable<Day | undefined>((subscriber) => {
        if (listens <= 2)
          subscriber.error(listens === 1 ? new NetworkException('x') : new ServerException('y'));
        else subscriber.next(ready);
      });
    }, log);
    const results: Result<Day | undefined>[] = [];
    const watching: Subscription = days.watch(uid, date, occasion).subscribe((r) => results.push(r));
    expect(results).toEqual([err(NetworkFailure)]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(results).toEqual([err(NetworkFailure), err(ServerFailure)]);
    await vi.advanceTimersByTimeAsync(3_999);
    expect(listens).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(results.at(-1)).toEqual(ok(ready));
    expect(log.logged.map((entry) => [entry.operation, entry.error])).toEqual([
      ['watch', expect.any(NetworkException)],
      ['watch', expect.any(ServerException)],
    ]);
    watching.unsubscribe();
  });
});
