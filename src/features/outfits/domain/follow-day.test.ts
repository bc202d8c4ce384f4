import type { Subscription } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  outfitDocument,
  passDocument,
  pieceDocument,
} from '../../../../test/fixtures/catalog-outfit-document.ts';
import { serverRefusal, YouCamStandIn } from '../../../../test/stand-ins/youcam-stand-in.ts';
import {
  type MakingDevice,
  type MakingHarness,
  makingHarness,
  makingParams,
  patience,
  youCamKey,
} from '../../../../test/support/making-harness.ts';
import { tryOnFailure } from '../../../core/domain/failure.ts';
import { staleAfterMs } from './day-rules.ts';
import { type TryOnUpdate, tryOnFailed, tryOnProgress } from './try-on-update.ts';

const twoPass = outfitDocument({
  id: 'navy',
  pieces: [pieceDocument('navy-top'), pieceDocument('navy-low', { role: 'bottom', kind: 'jeans' })],
  passes: [passDocument('navy-low', 'lower_body'), passDocument('navy-top')],
});

let standIn: YouCamStandIn;
let harness: MakingHarness;
let following: Subscription[];

beforeAll(async () => {
  standIn = await YouCamStandIn.start(youCamKey);
});
afterAll(() => standIn.close());

beforeEach(async () => {
  standIn.reset();
  harness = await makingHarness(standIn);
  harness.catalog.set([twoPass]);
  following = [];
});
afterEach(async () => {
  for (const subscription of following) subscription.unsubscribe();
  await harness.close();
});

/** Follows the harness's day on the device, keeping what it shows. */
function follow(device: MakingDevice): TryOnUpdate[] {
  const seen: TryOnUpdate[] = [];
  following.push(device.follow.call(makingParams()).subscribe((update) => seen.push(update)));
  return seen;
}

const kinds = (updates: readonly TryOnUpdate[]) => updates.map((update) => update.kind);

describe('FollowDay on two devices of one account', () => {
  it('lets one device make the day while the other shows its progress and then the picture', async () => {
    const maker = await harness.device('phone-a');
    const watcher = await harness.device('phone-b');
    maker.timers.holdSleeps = true;
    const made = follow(maker);
    await vi.waitFor(() => expect(maker.timers.sleeps).toHaveLength(1), patience);

    const watched = follow(watcher);
    await vi.waitFor(() => expect(watched).toEqual([tryOnProgress(1, 2)]), patience);
    maker.timers.releaseSleeps();

    await vi.waitFor(() => expect(watched.at(-1)?.kind).toBe('TryOnDone'), patience);
    await vi.waitFor(() => expect(made.at(-1)?.kind).toBe('TryOnDone'), patience);
    expect(made.slice(0, 2)).toEqual([tryOnProgress(1, 2), tryOnProgress(2, 2)]);
    expect(watched).toContainEqual(tryOnProgress(2, 2));
    expect(kinds(made).filter((kind) => kind === 'TryOnDone')).toHaveLength(1);
    expect(standIn.stats.starts).toHaveLength(2);
    expect(watcher.setupSaves).toEqual([]);
    const picture = watched.at(-1);
    if (picture?.kind !== 'TryOnDone') throw new Error('no picture');
    expect(await watcher.files.exists(picture.dayOutfit.picturePath)).toBe(true);

    // A ready day whose outfit left the catalog still shows, without the outfit.
    harness.catalog.set([]);
    const later = follow(watcher);
    await vi.waitFor(() => expect(later).toHaveLength(1), patience);
    expect(later[0]).toMatchObject({ kind: 'TryOnDone', dayOutfit: { outfitId: 'navy' } });
    expect(later[0]?.kind === 'TryOnDone' && later[0].dayOutfit.outfit).toBeUndefined();
  });

  it('takes the day over 600 s after the maker went silent, with no further snapshot', async () => {
    const maker = await harness.device('phone-a');
    const watcher = await harness.device('phone-b');
    maker.timers.holdSleeps = true;
    follow(maker);
    await vi.waitFor(() => expect(maker.timers.sleeps).toHaveLength(1), patience);
    const watched = follow(watcher);
    await vi.waitFor(() => expect(watched).toEqual([tryOnProgress(1, 2)]), patience);

    watcher.timers.advance(staleAfterMs - 5_000);
    expect(standIn.stats.starts).toHaveLength(1);
    watcher.timers.advance(10_000);
    await vi.waitFor(() => expect(watched.at(-1)?.kind).toBe('TryOnDone'), patience);
    expect(watched.slice(1, 3)).toEqual([tryOnProgress(1, 2), tryOnProgress(2, 2)]);
    // The maker's one task, then the watcher's two from its own upload.
    expect(standIn.stats.starts).toHaveLength(3);
    expect(standIn.stats.uploads).toHaveLength(2);
  });
});

describe('FollowDay after a failed run', () => {
  it('starts nothing on later snapshots, and makes the day again once on retry', async () => {
    standIn.script = { refusal: serverRefusal };
    const phone = await harness.device('phone-a');
    const seen = follow(phone);
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(tryOnFailed(tryOnFailure('failed'))), patience);
    const calls = standIn.stats.authorizations.length;

    // Another write to the day this device is making shows nothing and starts no run.
    const day = await phone.days.day(makingParams().accountId, makingParams().date, makingParams().occasion);
    if (!day.ok || day.value === undefined) throw new Error('no day');
    await phone.days.progress(makingParams().accountId, day.value, 1, 2, phone.id);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(standIn.stats.authorizations).toHaveLength(calls);
    expect(seen).toEqual([tryOnProgress(1, 2), tryOnFailed(tryOnFailure('failed'))]);

    phone.follow.retry(makingParams('casual'));
    standIn.script = {};
    phone.follow.retry(makingParams());
    await vi.waitFor(() => expect(seen.at(-1)?.kind).toBe('TryOnDone'), patience);
    expect(kinds(seen)).toEqual([
      'TryOnProgress',
      'TryOnFailed',
      'TryOnProgress',
      'TryOnProgress',
      'TryOnDone',
    ]);
    expect(standIn.stats.uploads).toHaveLength(1);
  });
});
