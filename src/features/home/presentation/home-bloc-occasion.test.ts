import { afterEach, describe, expect, it } from 'vitest';
import { type Deferred, deferred, nextTask } from '../../../../test/support/deferred.ts';
import { scriptedHome, scriptedToday } from '../../../../test/support/scripted-home.ts';
import type { HomeBloc } from './home-bloc.ts';
import { HomeStarted, homeOccasionChanged } from './home-event.ts';

interface HeldRead {
  readonly signal: AbortSignal | undefined;
  readonly answer: Deferred<void>;
}

/** A home holder whose forecast reads wait until the test lets each one answer. */
function heldHome() {
  const reads: HeldRead[] = [];
  let holding = false;
  const home = scriptedHome({
    forecastGate: async (signal) => {
      if (!holding) return;
      const answer = deferred<void>();
      reads.push({ signal, answer });
      await answer.promise;
    },
  });
  return {
    ...home,
    reads,
    hold: () => {
      holding = true;
    },
  };
}

const blocs: HomeBloc[] = [];
afterEach(async () => {
  for (const bloc of blocs.splice(0)) await bloc.close();
});

async function until(check: () => boolean): Promise<void> {
  for (let turn = 0; turn < 200 && !check(); turn += 1) await nextTask();
  expect(check()).toBe(true);
}

describe('HomeBloc occasion changes beside a slow start', () => {
  it('shows the picked occasion at once and loads it without waiting for the start, which never brings the old one back', async () => {
    const { bloc, reads, hold, runOf } = heldHome();
    blocs.push(bloc);
    bloc.add(HomeStarted);
    await until(() => bloc.state.status === 'ready');
    expect(bloc.state.shown.report?.weather.occasion).toBe('work');

    hold();
    bloc.add(HomeStarted);
    await until(() => reads.length === 1);
    bloc.add(homeOccasionChanged('goingOut'));
    // Taken at once, while the slow start still waits for its forecast.
    expect(bloc.state.shown.report?.weather.occasion).toBe('goingOut');
    expect(bloc.state.shown.outfit.kind).toBe('OutfitLooking');
    await until(() => reads.length === 2);
    reads[1]?.answer.resolve();
    // Its report lands and its outfit is followed, the start still waiting.
    await until(() => {
      try {
        return runOf(scriptedToday) !== undefined;
      } catch {
        return false;
      }
    });
    expect(reads).toHaveLength(2);

    // The start answers last, with the occasion it read before the pick.
    reads[0]?.answer.resolve();
    await until(() => reads.length === 3);
    reads[2]?.answer.resolve();
    for (let turn = 0; turn < 20; turn += 1) await nextTask();
    expect(bloc.state.shown.report?.weather.occasion).toBe('goingOut');
  });

  it('lets a start that ends first keep the picked occasion and leave its outfit until its report lands', async () => {
    const { bloc, reads, hold, runOf } = heldHome();
    blocs.push(bloc);
    bloc.add(HomeStarted);
    await until(() => bloc.state.status === 'ready');
    const followed = () => {
      try {
        return runOf(scriptedToday) !== undefined;
      } catch {
        return false;
      }
    };
    hold();
    bloc.add(HomeStarted);
    await until(() => reads.length === 1);
    bloc.add(homeOccasionChanged('goingOut'));
    await until(() => reads.length === 2);
    reads[0]?.answer.resolve();
    await until(() => reads.length === 3);
    reads[2]?.answer.resolve();
    for (let turn = 0; turn < 20; turn += 1) await nextTask();
    expect(bloc.state.shown.report?.weather.occasion).toBe('goingOut');
    // Not made yet with the bands of the old occasion.
    expect(followed()).toBe(false);
    reads[1]?.answer.resolve();
    await until(followed);
    expect(bloc.state.shown.report?.weather.occasion).toBe('goingOut');
  });

  it('cancels a replaced start together with its forecast request', async () => {
    const { bloc, reads, hold } = heldHome();
    blocs.push(bloc);
    hold();
    bloc.add(HomeStarted);
    await until(() => reads.length === 1);
    bloc.add(HomeStarted);
    await until(() => reads.length === 2);
    expect(reads[0]?.signal?.aborted).toBe(true);
    expect(reads[1]?.signal?.aborted).toBe(false);
  });
});
