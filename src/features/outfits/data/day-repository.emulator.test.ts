/*
 * Runs several repository instances with one account id against the Firestore emulator, so claims,
 * takeovers and listeners meet real transactions and rules instead of fakes. Each test builds its
 * devices with `phone()`, drives them through `claim`, `day`, `suggested` or `watch`, and unwraps
 * results with `value`. The project's admin documents serve to set up or inspect state from
 * outside the devices. All tests share one account and one occasion, so they depend on the data
 * being cleared between them.
 */
import { readFile } from 'node:fs/promises';
import type { Subscription } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../../test/fakes/manual-clock.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { dayFixture } from '../../../../test/fixtures/days.ts';
import { EmulatorProject } from '../../../../test/support/firebase-hosted.ts';
import { projectRulesPath } from '../../../../test/support/firestore-emulator.ts';
import { PhotoFingerprints } from '../../../core/persistence/photo-fingerprints.ts';
import type { Clock } from '../../../core/utils/clock.ts';
import type { Result } from '../../../core/utils/result.ts';
import { query } from '../../../hosted/document-query.ts';
import { Timestamp } from '../../../hosted/timestamp.ts';
import { Day } from '../domain/day.ts';
import { DayRemoteDataSourceImpl } from './day-remote-data-source-impl.ts';
import { DayRepositoryImpl } from './day-repository-impl.ts';
import type { OutfitPictureLocalDataSource } from './outfit-picture-local-data-source.ts';
import type { OutfitPictureRemoteDataSource } from './outfit-picture-remote-data-source.ts';

// The day repository over the Firebase adapter and the Firestore emulator with the project's rules:
// several devices of one account claim, take over and follow a day as the app does.

const uid = 'user-a';
const occasion = 'goingOut';
/**
 * With no suggestion times, `claim` passes `{ seen: false, lastAt: undefined }` for whatever
 * outfit is proposed.
 */
const none = new Map<string, Date | undefined>();
const project = new EmulatorProject();

// Tests reuse the same document keys: race 6 of the first test claims 7 March 2026, the day the
// takeover and listener tests claim too. A day left behind would turn their expected `DayClaimed`
// into something else.
afterEach(() => project.clear());

// Pictures need Storage, which has no emulator here; these tests make none.
const unused = () => Promise.reject(new Error('no pictures in these tests'));
const noPictures: OutfitPictureRemoteDataSource = { upload: unused, download: unused };
const noLocalPictures: OutfitPictureLocalDataSource = {
  keep: unused,
  kept: unused,
  rename: unused,
  discard: unused,
  keepMadePicture: unused,
  madePicture: unused,
  forget: unused,
};

/** One device of the account: its own SDK instance and repository. */
function phone(clock?: Clock): DayRepositoryImpl {
  // An undefined `clock` triggers the constructor's default, so such a phone runs on the system
  // clock.
  return new DayRepositoryImpl(
    new DayRemoteDataSourceImpl(project.documents(uid)),
    noPictures,
    noLocalPictures,
    new PhotoFingerprints(() => Promise.reject(new Error('no photos here'))),
    new RecordingLogMessages(),
    clock,
  );
}

/**
 * Throwing with the failure's kind makes a refused call fail the test with its cause, rather than
 * as a puzzling mismatch later.
 */
function value<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`Expected a value, got ${result.failure.kind}`);
  return result.value;
}

const dayOn = (date: Date, outfitId: string) => dayFixture({ forDate: date, outfitId });

describe('claiming a day over the emulator', () => {
  it('lets exactly one of 2 to 5 devices hold the day, race after race, with one suggestion', async () => {
    const phones = Array.from({ length: 5 }, () => phone());
    const reader = phone();
    const races = 20;
    for (let race = 0; race < races; race += 1) {
      // The field cycles through 2, 3, 4 and 5 devices: race 0 has 2, race 3 has 5, race 4 has 2
      // again. Each race takes its own date, from 1 to 20 March, so no race finds a day already
      // held.
      const racing = phones.slice(0, 2 + (race % 4));
      const date = new Date(Date.UTC(2026, 2, 1 + race));
      const claims = await Promise.all(
        racing.map((days, device) =>
          days.claim(
            uid,
            date,
            occasion,
            `phone-${device}`,
            dayOn(date, `outfit-${race}-${device}`),
            undefined,
            none,
          ),
        ),
      );
      // `Promise.all` keeps the order of its input, so a position in `kinds` is also the device's
      // number. That lets `winner` name both the expected device and its outfit.
      const kinds = claims.map((claim) => value(claim).kind);
      expect(
        kinds.filter((kind) => kind === 'DayClaimed'),
        `race ${race}: ${kinds}`,
      ).toHaveLength(1);
      expect(kinds.filter((kind) => kind !== 'DayClaimed' && kind !== 'DayKept')).toEqual([]);
      const winner = kinds.indexOf('DayClaimed');
      // The reader made no claim itself, so what it gets is the stored day and not a claimant's
      // own answer.
      const stored = value(await reader.day(uid, date, occasion));
      expect(stored).toMatchObject({ device: `phone-${winner}`, outfitId: `outfit-${race}-${winner}` });
    }
    // Every device proposes a different outfit, so a losing claim that recorded its suggestion
    // would add a document beyond the 20, one per race.
    const suggestions = await project.adminDocuments().getDocs(query(`users/${uid}/suggestions`));
    expect(suggestions.docs).toHaveLength(races);
    expect(suggestions.docs.every((doc) => doc.data.times === 1)).toBe(true);
  }, 120_000);

  it('takes over a making day last written 601 s before, not 599 s', async () => {
    const date = new Date(Date.UTC(2026, 2, 7));
    const path = `users/${uid}/days/${Day.keyFor(date, occasion)}`;
    const now = new Date();
    const first = phone();
    const second = phone(new ManualClock(now));
    expect(
      value(await first.claim(uid, date, occasion, 'phone-1', dayOn(date, 'linen-day'), undefined, none))
        .kind,
    ).toBe('DayClaimed');
    // Ages the day by moving its `updatedAt` back from `now`, the very instant at which the second
    // phone's clock stands. The age is therefore exact, however long the calls take.
    const writtenAgo = (seconds: number) =>
      project
        .adminDocuments()
        .updateDoc(path, { updatedAt: Timestamp.fromMillis(now.getTime() - seconds * 1000) });

    await writtenAgo(599);
    const kept = value(
      await second.claim(uid, date, occasion, 'phone-2', dayOn(date, 'sun-dress'), undefined, none),
    );
    expect(kept).toMatchObject({ kind: 'DayKept', day: { device: 'phone-1' } });

    await writtenAgo(601);
    const taken = value(
      await second.claim(uid, date, occasion, 'phone-2', dayOn(date, 'sun-dress'), undefined, none),
    );
    // A takeover changes the device but keeps the outfit already stored: the proposed "sun-dress"
    // is dropped for "linen-day".
    expect(taken).toMatchObject({ kind: 'DayClaimed', day: { device: 'phone-2', outfitId: 'linen-day' } });
    expect(value(await first.day(uid, date, occasion))).toMatchObject({
      device: 'phone-2',
      outfitId: 'linen-day',
    });
  });
});

describe('suggestions over the emulator', () => {
  it('reads the times of 70 outfits in queries of at most 30 ids', async () => {
    const admin = project.adminDocuments();
    const batch = admin.writeBatch();
    for (let n = 0; n < 65; n += 1)
      batch.set(`users/${uid}/suggestions/o${n}`, {
        outfitId: `o${n}`,
        times: 1,
        lastAt: new Date(n * 1000),
      });
    await batch.commit();
    // Asks for o0 to o69 while only o0 to o64 are stored. At 30 ids a query this takes at least
    // three, whose answers must be merged.
    const ids = Array.from({ length: 70 }, (_, n) => `o${n}`);
    const times = value(await phone().suggested(uid, ids));
    expect(times.size).toBe(65);
    expect(times.get('o64')).toEqual(new Date(64_000));
    // An outfit never suggested must be missing from the map, not present with an undefined time,
    // because `claim` decides `seen` by `has`.
    expect(times.has('o65')).toBe(false);
  });
});

describe('following a day over the emulator', () => {
  it('listens again after the listener failed and then follows the day', async () => {
    const date = new Date(Date.UTC(2026, 2, 7));
    const follower = phone();
    const holder = phone();
    await project.setRules(
      "rules_version = '2'; service cloud.firestore { match /{d=**} { allow read, write: if false; } }",
    );
    const results: Result<Day | undefined>[] = [];
    let watching: Subscription | undefined;
    try {
      watching = follower.watch(uid, date, occasion).subscribe((result) => results.push(result));
      // The next attempt comes only 2 s after the first failure, so the count rests at 1 long
      // enough for the poll to see it.
      await expect.poll(() => results.length, { timeout: 10_000 }).toBe(1);
      expect(results[0]).toMatchObject({ ok: false, failure: { kind: 'ServerFailure' } });
    } finally {
      // Restored even when the expectation above fails, since nothing else in these tests sets the
      // rules back.
      await project.setRules(await readFile(projectRulesPath, 'utf8'));
    }
    // The stream listens again after 2 s, now allowed.
    await expect.poll(() => results.at(-1), { timeout: 10_000 }).toEqual({ ok: true, value: undefined });
    await holder.claim(uid, date, occasion, 'phone-2', dayOn(date, 'linen-day'), undefined, none);
    await expect
      .poll(() => results.at(-1), { timeout: 10_000 })
      .toMatchObject({ ok: true, value: { device: 'phone-2', outfitId: 'linen-day' } });
    // Also clears a retry timer that may be pending, not just the open listener.
    watching?.unsubscribe();
  });
});
