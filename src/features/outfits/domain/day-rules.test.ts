import { describe, expect, it } from 'vitest';
import { dayFixture } from '../../../../test/fixtures/days.ts';
import { valueEquals } from '../../../core/utils/value-equals.ts';
import { Day } from './day.ts';
import { DayConflict, dayClaimed, dayKept } from './day-claim.ts';
import { DayRules } from './day-rules.ts';

const written = new Date('2026-03-07T08:00:00Z');
const later = (seconds: number) => new Date(written.getTime() + seconds * 1000);
const mine = dayFixture({ device: 'me', piece: 2, pieces: 3, updatedAt: written });
const theirs = dayFixture({ device: 'other', piece: 2, pieces: 3, updatedAt: written });
const proposed = dayFixture({ outfitId: 'sun-dress' });

describe('Day', () => {
  it('is keyed by day and occasion', () => {
    expect(Day.keyFor(new Date('2026-03-07T00:00:00Z'), 'goingOut')).toBe('2026-03-07_goingOut');
    expect(dayFixture({ occasion: 'work' }).key).toBe('2026-03-07_work');
  });

  it('makes copies that keep the outfit, its reason and the server time', () => {
    const ready = theirs.readyAt('users/u/days/x.png');
    expect(
      valueEquals(
        ready,
        dayFixture({
          status: 'ready',
          device: 'other',
          piece: 3,
          pieces: 3,
          picturePath: 'users/u/days/x.png',
          updatedAt: written,
        }),
      ),
    ).toBe(true);
    expect(
      valueEquals(
        ready.makingBy('me'),
        dayFixture({ device: 'me', piece: 0, pieces: 3, updatedAt: written }),
      ),
    ).toBe(true);
    expect(
      valueEquals(
        ready.progressing(1, 4),
        dayFixture({ device: 'other', piece: 1, pieces: 4, updatedAt: written }),
      ),
    ).toBe(true);
  });
});

describe('DayRules.stale', () => {
  it.each([
    ['599 s after the last write', theirs, later(599), false],
    ['600 s after the last write', theirs, later(600), true],
    ['a pending server time', dayFixture({ device: 'other' }), later(10_000), false],
    ['a ready day', theirs.readyAt('p'), later(10_000), false],
  ])('%s', (_case, day, now, stale) => {
    expect(DayRules.stale(day, now)).toBe(stale);
  });
});

describe('DayRules.claim', () => {
  const proposal = proposed.makingBy('me');
  it.each([
    ['no day: proposes', undefined, proposed, undefined, dayClaimed(proposal), proposal, true],
    ['no day and nothing proposed: conflict', undefined, undefined, undefined, DayConflict, undefined, false],
    [
      'own making day: resumes it without writing',
      mine,
      proposed,
      undefined,
      dayClaimed(mine),
      undefined,
      false,
    ],
    [
      'own day with another refused outfit: resumes',
      mine,
      proposed,
      'other-outfit',
      dayClaimed(mine),
      undefined,
      false,
    ],
    [
      'own day whose outfit was refused: proposes anew',
      mine,
      proposed,
      'linen-day',
      dayClaimed(proposal),
      proposal,
      true,
    ],
    ['another device, fresh: kept', theirs, proposed, undefined, dayKept(theirs), undefined, false],
    ['ready: kept', theirs.readyAt('p'), proposed, undefined, dayKept(theirs.readyAt('p')), undefined, false],
  ])('%s', (_case, existing, offer, replacing, claim, write, proposal) => {
    const decision = DayRules.claim(existing, 'me', later(599), offer, replacing);
    expect(valueEquals(decision, { claim, write, proposal })).toBe(true);
  });

  it('takes a stale day of another device over with its outfit, from the first pass', () => {
    const taken = theirs.makingBy('me');
    const decision = DayRules.claim(theirs, 'me', later(600), proposed, undefined);
    expect(valueEquals(decision, { claim: dayClaimed(taken), write: taken, proposal: false })).toBe(true);
    expect(taken).toMatchObject({ outfitId: 'linen-day', device: 'me', piece: 0, pieces: 3 });
  });
});
