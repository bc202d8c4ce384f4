import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../../test/fakes/manual-clock.ts';
import { dayFixture } from '../../../../test/fixtures/days.ts';
import { signedInTestDevice } from '../../../../test/support/local-hosted.ts';
import { NetworkException, ServerException } from '../../../core/domain/exceptions.ts';
import { valueEquals } from '../../../core/utils/value-equals.ts';
import type { DocumentQuery } from '../../../hosted/document-query.ts';
import type { DocumentStore } from '../../../hosted/document-store.ts';
import type { LocalBackend, LocalHostedServices } from '../../../hosted/local/local-backend.ts';
import { Timestamp } from '../../../hosted/timestamp.ts';
import { Day } from '../domain/day.ts';
import { DayConflict, dayClaimed, dayKept } from '../domain/day-claim.ts';
import { DayModel } from './day-model.ts';
import { DayRemoteDataSourceImpl } from './day-remote-data-source-impl.ts';

const key = '2026-03-07_goingOut';
const dayPath = `users/user-a/days/${key}`;
const start = new Date('2026-03-07T08:00:00Z');
const notSeen = { seen: false, lastAt: undefined };

let backend: LocalBackend;
let device: LocalHostedServices;
let clock: ManualClock;
let remote: DayRemoteDataSourceImpl;
let queries: DocumentQuery[];

beforeEach(async () => {
  clock = new ManualClock(start);
  ({ backend, device } = await signedInTestDevice({ clock }));
  queries = [];
  const counting = new Proxy<DocumentStore>(device.documents, {
    get(target, property) {
      if (property === 'getDocs')
        return (q: DocumentQuery) => {
          queries.push(q);
          return target.getDocs(q);
        };
      const value: unknown = Reflect.get(target, property);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  remote = new DayRemoteDataSourceImpl(counting);
});

afterEach(() => backend.close());

const admin = () => backend.adminDocuments();
const stored = async (path: string) => (await admin().getDoc(path)).data;
const propose = (outfitId = 'linen-day', suggestion = notSeen, who = 'd1', now = clock.now()) =>
  remote.claim('user-a', key, who, now, dayFixture({ outfitId }), undefined, suggestion);

describe('DayRemoteDataSourceImpl.claim', () => {
  it('writes a proposed day whole, with the server time, and its first suggestion', async () => {
    const claim = await propose();
    const written = dayFixture({ device: 'd1' });
    expect(claim.kind).toBe('DayClaimed');
    expect(await stored(dayPath)).toStrictEqual({
      forDate: '2026-03-07',
      occasion: 'goingOut',
      outfitId: 'linen-day',
      reason: {
        kind: 'rain',
        coldest: 6.5,
        coldestAt: '2026-03-07T07:00:00.000Z',
        warmest: 12,
        warmestAt: '2026-03-07T15:00:00.000Z',
        from: '2026-03-07T13:00:00.000Z',
        season: 'softSummer',
      },
      cold: 'cold',
      warm: 'cool',
      rain: true,
      snow: false,
      windy: false,
      status: 'making',
      device: 'd1',
      piece: 0,
      pieces: 0,
      picturePath: null,
      updatedAt: Timestamp.fromDate(start),
    });
    expect(await stored('users/user-a/suggestions/linen-day')).toStrictEqual({
      outfitId: 'linen-day',
      lastForDate: '2026-03-07',
      lastAt: Timestamp.fromDate(start),
      times: 1,
      firstAt: Timestamp.fromDate(start),
    });
    expect(valueEquals(await remote.day('user-a', key), new Day({ ...written, updatedAt: start }))).toBe(
      true,
    );
  });

  it('counts a re-proposal and keeps the first time; a changed suggestion is a conflict', async () => {
    await propose();
    clock.advance(60_000);
    // Refused outfit replaced by the same device, with the suggestion as it read it.
    const seen = { seen: true, lastAt: start };
    const replaced = await remote.claim('user-a', key, 'd1', clock.now(), dayFixture(), 'linen-day', seen);
    expect(replaced.kind).toBe('DayClaimed');
    expect(await stored('users/user-a/suggestions/linen-day')).toMatchObject({
      times: 2,
      firstAt: Timestamp.fromDate(start),
      lastAt: Timestamp.fromDate(clock.now()),
    });
    const before = await stored(dayPath);
    for (const stale of [notSeen, seen]) {
      const again = await remote.claim('user-a', key, 'd1', clock.now(), dayFixture(), 'linen-day', stale);
      expect(again).toBe(DayConflict);
    }
    expect(await stored(dayPath)).toEqual(before);
  });

  it('refuses a proposal when the outfit was suggested since this device looked', async () => {
    await admin().setDoc('users/user-a/suggestions/linen-day', { outfitId: 'linen-day', times: 4 });
    expect(await propose()).toBe(DayConflict);
    expect(await stored(dayPath)).toBeUndefined();
    // Seen without a "lastAt": the same state, so the proposal goes through.
    expect((await propose('linen-day', { seen: true, lastAt: undefined })).kind).toBe('DayClaimed');
    expect(await stored('users/user-a/suggestions/linen-day')).toMatchObject({ times: 5 });
  });

  it('keeps a fresh day of another device, and takes it over after 600 s with its outfit', async () => {
    await propose('linen-day', notSeen, 'd1');
    const held = await remote.day('user-a', key);
    if (held === undefined) throw new Error('The proposal was not written');
    clock.advance(599_000);
    expect(await propose('sun-dress', notSeen, 'd2')).toEqual(dayKept(held));
    clock.advance(1_000);
    const taken = await propose('sun-dress', notSeen, 'd2');
    expect(taken).toEqual(dayClaimed(held.makingBy('d2')));
    expect(await stored(dayPath)).toMatchObject({
      device: 'd2',
      outfitId: 'linen-day',
      updatedAt: Timestamp.fromDate(clock.now()),
    });
    expect(await stored('users/user-a/suggestions/sun-dress')).toBeUndefined();
  });

  it('gives a conflict with nothing proposed on an absent day, and reads an unreadable day as absent', async () => {
    expect(await remote.claim('user-a', key, 'd1', clock.now(), undefined, undefined, notSeen)).toBe(
      DayConflict,
    );
    await admin().setDoc(dayPath, { forDate: '2026-03-07', piece: 1.5 });
    expect(await remote.day('user-a', key)).toBeUndefined();
    expect((await propose()).kind).toBe('DayClaimed');
  });

  it('lets exactly one of two devices proposing at once write', async () => {
    const other = new DayRemoteDataSourceImpl(device.documents);
    const claims = await Promise.all([
      propose('linen-day', notSeen, 'd1'),
      other.claim(
        'user-a',
        key,
        'd2',
        clock.now(),
        dayFixture({ outfitId: 'sun-dress' }),
        undefined,
        notSeen,
      ),
    ]);
    const kinds = claims.map((claim) => claim.kind).sort();
    expect(kinds).toEqual(['DayClaimed', 'DayKept']);
    const winner = claims.find((claim) => claim.kind === 'DayClaimed');
    expect(await stored(dayPath)).toMatchObject({
      device: winner?.kind === 'DayClaimed' ? winner.day.device : '',
    });
  });
});

describe('DayRemoteDataSourceImpl.change', () => {
  it('writes the change only on a making day of this device', async () => {
    await propose('linen-day', notSeen, 'd1');
    clock.advance(5_000);
    expect(await remote.change('user-a', key, (day) => day.progressing(1, 3), 'd2')).toBe(false);
    expect(await remote.change('user-a', key, (day) => day.progressing(1, 3), 'd1')).toBe(true);
    expect(await stored(dayPath)).toMatchObject({
      piece: 1,
      pieces: 3,
      updatedAt: Timestamp.fromDate(clock.now()),
    });
    expect(await remote.change('user-a', key, (day) => day.readyAt('users/user-a/days/x.png'), 'd1')).toBe(
      true,
    );
    const ready = await stored(dayPath);
    expect(ready).toMatchObject({ status: 'ready', piece: 3, picturePath: 'users/user-a/days/x.png' });
    expect(await remote.change('user-a', key, (day) => day.progressing(2, 3), 'd1')).toBe(false);
    expect(await stored(dayPath)).toEqual(ready);
    expect(await remote.change('user-a', '2026-03-08_work', (day) => day, 'd1')).toBe(false);
  });
});

describe('DayRemoteDataSourceImpl queries', () => {
  it('lists the readable days from a date on', async () => {
    for (const [forDate, occasion] of [
      ['2026-03-06', 'work'],
      ['2026-03-07', 'work'],
      ['2026-03-09', 'casual'],
    ] as const) {
      const day = dayFixture({ forDate: new Date(`${forDate}T00:00:00Z`), occasion, device: 'd1' });
      await admin().setDoc(`users/user-a/days/${day.key}`, DayModel.toStored(day));
    }
    await admin().setDoc('users/user-a/days/2026-03-10_work', { forDate: '2026-03-10' });
    const days = await remote.since('user-a', new Date('2026-03-07T00:00:00Z'));
    expect(days.map((day) => day.key).sort()).toEqual(['2026-03-07_work', '2026-03-09_casual']);
  });

  it('reads suggestion times 30 ids at a time, leaving out outfits never suggested', async () => {
    const ids = Array.from({ length: 31 }, (_, i) => `outfit-${i}`);
    await admin().setDoc('users/user-a/suggestions/outfit-0', { lastAt: Timestamp.fromDate(start) });
    await admin().setDoc('users/user-a/suggestions/outfit-30', { lastAt: 'yesterday' });
    const times = await remote.suggested('user-a', ids);
    expect([...times]).toEqual([
      ['outfit-0', start],
      ['outfit-30', undefined],
    ]);
    expect(queries.map((q) => (q.filters[0]?.value as string[] | undefined)?.length)).toEqual([30, 1]);
    queries.length = 0;
    expect((await remote.suggested('user-a', [])).size).toBe(0);
    expect(queries).toEqual([]);
  });
});

describe('DayRemoteDataSourceImpl made pictures and errors', () => {
  it('writes the made-picture record whole and reads its path back', async () => {
    await remote.keepMadePicture(
      'user-a',
      'abcd-linen-day',
      'linen-day',
      'users/user-a/days/a.png',
      'abcd'.repeat(16),
    );
    expect(await stored('users/user-a/tryOns/abcd-linen-day')).toStrictEqual({
      photo: 'abcd'.repeat(16),
      outfitId: 'linen-day',
      picturePath: 'users/user-a/days/a.png',
      madeAt: Timestamp.fromDate(start),
    });
    expect(await remote.madePicture('user-a', 'abcd-linen-day')).toBe('users/user-a/days/a.png');
    await admin().setDoc('users/user-a/tryOns/x', { picturePath: 3 });
    expect(await remote.madePicture('user-a', 'x')).toBeUndefined();
    expect(await remote.madePicture('user-a', 'none')).toBeUndefined();
  });

  it.each([
    ['unavailable', NetworkException],
    ['deadline-exceeded', NetworkException],
    ['network-request-failed', NetworkException],
    ['permission-denied', ServerException],
    ['aborted', ServerException],
  ])('turns the code %s into its exception', async (code, kind) => {
    const calls = [
      ['getDoc', () => remote.day('user-a', key)],
      ['runTransaction', () => propose()],
      ['runTransaction', () => remote.change('user-a', key, (day) => day, 'd1')],
      ['getDocs', () => remote.since('user-a', start)],
      ['setDoc', () => remote.keepMadePicture('user-a', 'k', 'o', 'p', 'f')],
    ] as const;
    for (const [operation, call] of calls) {
      device.faults.failNext(operation, code);
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(kind);
      expect((error as NetworkException).cause).toMatchObject({ code });
    }
  });

  it('refuses to propose an outfit whose id would name another document, and reads it as never suggested', async () => {
    await expect(propose('a/b')).rejects.toBeInstanceOf(ServerException);
    expect(await stored(dayPath)).toBeUndefined();
    await admin().setDoc('users/user-a/suggestions/ok', { lastAt: Timestamp.fromDate(start) });
    expect([...(await remote.suggested('user-a', ['..', 'ok', 'x/y']))]).toEqual([['ok', start]]);
  });

  it('watches the day: absent, then each write; an error ends the stream translated', async () => {
    const seen = firstValueFrom(remote.watch('user-a', key).pipe(take(3), toArray()));
    await new Promise((resolve) => setTimeout(resolve, 20));
    await propose();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await remote.change('user-a', key, (day) => day.progressing(1, 2), 'd1');
    const days = await seen;
    expect(days.map((day) => day?.piece)).toEqual([undefined, 0, 1]);

    device.faults.failNext('onDocSnapshot', 'permission-denied');
    const error = await firstValueFrom(remote.watch('user-a', key)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerException);
  });
});
