import { lastValueFrom, toArray } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  outfitDocument,
  passDocument,
  pieceDocument,
} from '../../../../test/fixtures/catalog-outfit-document.ts';
import { dayFixture } from '../../../../test/fixtures/days.ts';
import { YouCamStandIn } from '../../../../test/stand-ins/youcam-stand-in.ts';
import {
  type MakingHarness,
  makingDate,
  makingHarness,
  makingOccasion,
  makingParams,
  patience,
  replacing,
  uid,
  youCamKey,
} from '../../../../test/support/making-harness.ts';
import { YouCamAvailability, type YouCamStatus } from '../../../core/data/youcam/youcam-availability.ts';
import { NetworkFailure, ServerFailure, tryOnFailure } from '../../../core/domain/failure.ts';
import { UnavailableTryOnRepository } from '../data/unavailable-try-on-repository.ts';
import type { Day } from './day.ts';
import type { DayRepository } from './day-repository.ts';
import { type MakeOutfit, pollDeadlineMs, pollIntervalMs } from './make-outfit.ts';
import type { MakeOutfitParams } from './make-outfit-params.ts';
import { type TryOnUpdate, tryOnFailed, tryOnProgress } from './try-on-update.ts';

/** A two-pass outfit whose pieces are `<id>-low` (lower body, pass 1) and `<id>-top` (pass 2). */
function twoPass(id: string, order = 1, overrides: Record<string, unknown> = {}) {
  return outfitDocument({
    id,
    order,
    pieces: [
      pieceDocument(`${id}-top`),
      pieceDocument(`${id}-low`, { role: 'bottom', kind: 'jeans', warmth: 'medium' }),
    ],
    passes: [passDocument(`${id}-low`, 'lower_body'), passDocument(`${id}-top`)],
    ...overrides,
  });
}

const run = (make: MakeOutfit, params: MakeOutfitParams = makingParams()) =>
  lastValueFrom(make.call(params).pipe(toArray()));

const kinds = (updates: readonly TryOnUpdate[]) => updates.map((update) => update.kind);

function final(updates: readonly TryOnUpdate[]): TryOnUpdate {
  const last = updates.at(-1);
  if (last === undefined) throw new Error('The run gave no update');
  return last;
}

let standIn: YouCamStandIn;
let harness: MakingHarness;

beforeAll(async () => {
  standIn = await YouCamStandIn.start(youCamKey);
});
afterAll(() => standIn.close());

beforeEach(async () => {
  standIn.reset();
  harness = await makingHarness(standIn);
  harness.catalog.set([twoPass('navy')]);
});
afterEach(async () => {
  vi.useRealTimers();
  await harness.close();
});

async function storedDay(
  device: { days: DayRepository },
  occasion = makingOccasion,
): Promise<Day | undefined> {
  const day = await device.days.day(uid, makingDate, occasion);
  if (!day.ok) throw new Error(day.failure.kind);
  return day.value;
}

describe('MakeOutfit over the YouCam stand-in', () => {
  it('makes a two-pass outfit pass by pass, publishes it, keeps it and records one kept signal', async () => {
    const phone = await harness.device('phone-a');
    const updates = await run(phone.make);

    expect(updates.slice(0, 2)).toEqual([tryOnProgress(1, 2), tryOnProgress(2, 2)]);
    const done = final(updates);
    if (done.kind !== 'TryOnDone') throw new Error(`Expected a picture, got ${done.kind}`);
    expect(done.dayOutfit).toMatchObject({ outfitId: 'navy', date: makingDate, occasion: makingOccasion });
    expect(done.dayOutfit.outfit?.id).toBe('navy');
    expect(await phone.files.exists(done.dayOutfit.picturePath)).toBe(true);
    expect(await storedDay(phone)).toMatchObject({
      status: 'ready',
      device: 'phone-a',
      piece: 2,
      pieces: 2,
      picturePath: `users/${uid}/days/2026-03-07_work.png`,
    });
    // The missing day made the run save the setup before its first write.
    expect(phone.setupSaves).toEqual([uid]);
    expect(standIn.stats.uploads).toHaveLength(1);
    expect(standIn.stats.starts.map(({ body }) => body)).toEqual([
      expect.objectContaining({ src_file_id: expect.any(String), garment_category: 'lower_body' }),
      expect.objectContaining({
        src_file_url: expect.stringContaining('/__result/'),
        garment_category: 'upper_body',
      }),
    ]);
    expect(phone.timers.sleeps).toEqual([pollIntervalMs, pollIntervalMs]);
    await vi.waitFor(
      () => expect(standIn.stats.deletes.sort()).toEqual(Object.keys(standIn.stats.polls).sort()),
      patience,
    );
    expect(standIn.stats.deletes).toHaveLength(2);
    expect(await phone.jobs.job(makingParams().key)).toEqual({ ok: true, value: undefined });
    const signals = await vi.waitFor(async () => {
      const kept = await phone.taste.signals();
      expect(kept.ok && kept.value.length).toBe(1);
      return kept;
    }, patience);
    expect(signals.ok && signals.value[0]).toMatchObject({
      id: 'kept-2026-03-07_work',
      kind: 'kept',
      outfit: 'navy',
    });

    // The same day again shows the made picture; another occasion reuses it: no try-on work.
    const starts = standIn.stats.starts.length;
    const again = await run(phone.make);
    expect(kinds(again)).toEqual(['TryOnDone']);
    const reused = await run(phone.make, makingParams('casual'));
    expect(kinds(reused)).toEqual(['TryOnDone']);
    expect(await storedDay(phone, 'casual')).toMatchObject({ status: 'ready', outfitId: 'navy' });
    expect(standIn.stats.starts).toHaveLength(starts);
    expect(standIn.stats.uploads).toHaveLength(1);
    const later = await phone.taste.signals();
    expect(later.ok && later.value.map((signal) => signal.id)).toEqual([
      'kept-2026-03-07_work',
      'kept-2026-03-07_casual',
    ]);
  });

  it('ends a ready day done, job cleared and kept signal recorded, when its made-picture record is refused', async () => {
    const phone = await harness.device('phone-a');
    const setDoc = phone.hosted.documents.setDoc.bind(phone.hosted.documents);
    vi.spyOn(phone.hosted.documents, 'setDoc').mockImplementation((path, ...rest) =>
      path.includes('/tryOns/')
        ? Promise.reject(Object.assign(new Error('refused'), { code: 'unavailable' }))
        : setDoc(path, ...rest),
    );
    const updates = await run(phone.make);
    expect(final(updates).kind).toBe('TryOnDone');
    expect(await storedDay(phone)).toMatchObject({ status: 'ready' });
    expect(await phone.jobs.job(makingParams().key)).toEqual({ ok: true, value: undefined });
    await vi.waitFor(async () => {
      const kept = await phone.taste.signals();
      expect(kept.ok && kept.value.map((signal) => signal.id)).toEqual(['kept-2026-03-07_work']);
    }, patience);
    // This device still reuses the picture for another occasion: no new try-on work.
    const starts = standIn.stats.starts.length;
    expect(kinds(await run(phone.make, makingParams('casual')))).toEqual(['TryOnDone']);
    expect(standIn.stats.starts).toHaveLength(starts);
  });

  it('shares one run between the callers of a key, a late one starting with the latest update', async () => {
    const phone = await harness.device('phone-a');
    phone.timers.holdSleeps = true;
    const first: TryOnUpdate[] = [];
    const ended = new Promise<void>((resolve) =>
      phone.make.call(makingParams()).subscribe({ next: (update) => first.push(update), complete: resolve }),
    );
    await vi.waitFor(() => expect(phone.timers.sleeps).toHaveLength(1), patience);

    const late = run(phone.make);
    phone.timers.releaseSleeps();
    const [lateUpdates] = await Promise.all([late, ended]);
    expect(kinds(first)).toEqual(['TryOnProgress', 'TryOnProgress', 'TryOnDone']);
    expect(lateUpdates).toEqual(first);
    expect(standIn.stats.starts).toHaveLength(2);
  });

  it('fails before any claim when try-on is unavailable or no body photo is kept', async () => {
    const offline = await harness.device('phone-a', () => ({ tryOn: UnavailableTryOnRepository }));
    expect(await run(offline.make)).toEqual([tryOnFailed(tryOnFailure('unavailable'))]);
    const noPhoto = await harness.device('phone-b');
    noPhoto.photo.current = undefined;
    expect(await run(noPhoto.make)).toEqual([tryOnFailed(tryOnFailure('photo'))]);
    expect(await storedDay(noPhoto)).toBeUndefined();
  });

  it('fails offline, before any claim, while the server could not say whether it holds a key, and asks again at the next run', async () => {
    const answers: YouCamStatus[] = ['unknown', 'configured'];
    const availability = new YouCamAvailability('unknown', async () => answers.shift() ?? 'absent');
    const phone = await harness.device('phone-a', ({ tryOn }) => ({
      tryOn: replacing(tryOn, { available: () => availability.configured() }),
    }));
    expect(await run(phone.make)).toEqual([tryOnFailed(NetworkFailure)]);
    expect(await storedDay(phone)).toBeUndefined();
    expect(final(await run(phone.make)).kind).toBe('TryOnDone');
    expect(answers).toEqual([]);
  });

  it('proposes another outfit without the refused colourway, and gives up after three refusals', async () => {
    harness.catalog.set([twoPass('navy', 1), twoPass('olive', 2), twoPass('rust', 3)]);
    standIn.script = { byReference: { '-top-flat': { error: 'error_invalid_ref' } } };
    const phone = await harness.device('phone-a');

    const updates = await run(phone.make);
    expect(final(updates)).toEqual(tryOnFailed(tryOnFailure('reference')));
    expect(kinds(updates).filter((kind) => kind === 'TryOnProgress')).toHaveLength(6);
    // Each attempt put on another outfit, refused in its second pass.
    const outfitsTried = standIn.stats.starts
      .map(({ body }) => (body as { ref_file_url: string }).ref_file_url)
      .filter((reference) => reference.includes('-top-'))
      .map((reference) => reference.slice(reference.lastIndexOf('/') + 1, reference.indexOf('-top')));
    expect(new Set(outfitsTried).size).toBe(3);
    expect((await storedDay(phone))?.outfitId).toBe(outfitsTried[2]);
    expect(await phone.jobs.job(makingParams().key)).toEqual({ ok: true, value: undefined });
    // The setup is saved only for the missing day.
    expect(phone.setupSaves).toEqual([uid]);
  });

  it('never chooses an outfit without passes, and replaces one a day already holds', async () => {
    const bare = outfitDocument({ id: 'bare', order: 0, passes: [] });
    harness.catalog.set([bare]);
    const phone = await harness.device('phone-a');
    expect(await run(phone.make)).toEqual([tryOnFailed(tryOnFailure('unavailable'))]);

    harness.catalog.set([bare, twoPass('navy')]);
    await phone.days.claim(
      uid,
      makingDate,
      makingOccasion,
      'phone-a',
      dayFixture({ forDate: makingDate, occasion: makingOccasion, outfitId: 'bare' }),
      undefined,
      new Map(),
    );
    const updates = await run(phone.make);
    expect(final(updates).kind).toBe('TryOnDone');
    expect(await storedDay(phone)).toMatchObject({ status: 'ready', outfitId: 'navy' });
  });

  it('gives up a task still running after 240 s; the next run polls the same task again', async () => {
    standIn.script = { polls: 10_000 };
    const phone = await harness.device('phone-a');

    expect(final(await run(phone.make))).toEqual(tryOnFailed(ServerFailure));
    expect(phone.timers.sleeps).toHaveLength(pollDeadlineMs / pollIntervalMs);
    const checks = pollDeadlineMs / pollIntervalMs + 1;
    expect(Object.values(standIn.stats.polls)).toEqual([checks]);

    expect(final(await run(phone.make))).toEqual(tryOnFailed(ServerFailure));
    expect(standIn.stats.uploads).toHaveLength(1);
    expect(standIn.stats.starts).toHaveLength(1);
    expect(Object.values(standIn.stats.polls)).toEqual([2 * checks]);
  });

  it('resumes the kept job after an app restart without uploading again', async () => {
    const phone = await harness.device('phone-a');
    phone.timers.holdSleeps = true;
    phone.make.call(makingParams()).subscribe();
    await vi.waitFor(() => expect(phone.timers.sleeps).toHaveLength(1), patience);

    const restarted = phone.restarted();
    const updates = await run(restarted.make);
    expect(kinds(updates)).toEqual(['TryOnProgress', 'TryOnProgress', 'TryOnDone']);
    expect(standIn.stats.uploads).toHaveLength(1);
    expect(standIn.stats.starts).toHaveLength(2);
    // The first task was read before the restart and again after it.
    expect(Object.values(standIn.stats.polls)).toEqual([2, 2]);
  });

  it.each([
    ['a job resumed from an earlier run is dropped', true, undefined],
    ['a job of this run is cut back before the pass', false, 1],
  ])('after a photo refusal in pass 2, %s', async (_case, restart, tasksLeft) => {
    const phone = await harness.device('phone-a');
    if (restart) {
      phone.timers.holdSleeps = true;
      phone.make.call(makingParams()).subscribe();
      await vi.waitFor(() => expect(phone.timers.sleeps).toHaveLength(1), patience);
    }
    standIn.script = { byReference: { '-top-flat': { error: 'error_invalid_src' } } };
    const device = restart ? phone.restarted() : phone;

    expect(final(await run(device.make))).toMatchObject({
      kind: 'TryOnFailed',
      failure: { kind: 'TryOnFailure', problem: 'photo' },
    });
    const job = await device.jobs.job(makingParams().key);
    expect(job.ok && job.value?.tasks.length).toBe(tasksLeft ?? undefined);
  });
});

describe('MakeOutfit claims', () => {
  it('runs the claims of different days one at a time, and releases the next at a hanging claim’s limit', async () => {
    const asked: string[] = [];
    const phone = await harness.device('phone-a', ({ days }) => ({
      days: replacing(days, {
        day: (_account, _date, occasion) => {
          asked.push(occasion);
          return new Promise(() => undefined);
        },
      }),
    }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const work = run(phone.make, makingParams('work'));
    const casual = run(phone.make, makingParams('casual'));
    await vi.advanceTimersByTimeAsync(149_000);
    expect(asked).toEqual(['work']);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await work).toEqual([tryOnFailed(NetworkFailure)]);
    expect(asked).toEqual(['work', 'casual']);
    await vi.advanceTimersByTimeAsync(150_000);
    expect(await casual).toEqual([tryOnFailed(NetworkFailure)]);
    expect(phone.log.logged.map(({ source, operation }) => `${source}.${operation}`)).toEqual([
      'MakeOutfit.claim',
      'MakeOutfit.claim',
    ]);
  });

  it('ends a run that throws with ServerFailure, logs it and frees the key', async () => {
    let throws = true;
    const phone = await harness.device('phone-a', ({ days }) => ({
      days: replacing(days, {
        day: (...args) => {
          if (throws) throw new TypeError('broken');
          return days.day(...args);
        },
      }),
    }));
    expect(await run(phone.make)).toEqual([tryOnFailed(ServerFailure)]);
    expect(phone.log.logged).toMatchObject([
      { source: 'MakeOutfit', operation: 'call', error: new TypeError('broken') },
    ]);
    throws = false;
    expect(final(await run(phone.make)).kind).toBe('TryOnDone');
  });
});
