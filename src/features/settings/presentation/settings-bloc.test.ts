import { describe, expect, it } from 'vitest';
import { deferred, nextTask } from '../../../../test/support/deferred.ts';
import { CacheFailure, type Failure, NetworkFailure } from '../../../core/domain/failure.ts';
import type { ForecastDay } from '../../../core/domain/forecast-day.ts';
import { err, ok, type Result, unit } from '../../../core/utils/result.ts';
import type { AccountPlan } from '../../account/domain/account-plan.ts';
import type { Account } from '../../auth/domain/account.ts';
import type { UserLocation } from '../../location/domain/user-location.ts';
import { SettingsBloc, type SettingsUseCases } from './settings-bloc.ts';
import { SettingsDefaultDayChanged, SettingsLoaded, SettingsSetupChanged } from './settings-event.ts';
import type { SettingsState } from './settings-state.ts';

const ana: Account = { userId: 'uid-ana', displayName: 'Ana', signInMethod: 'google' };
const madrid: UserLocation = { latitude: 40.4, longitude: -3.7, city: 'Madrid', countryCode: 'ES' };
const lisbon: UserLocation = { latitude: 38.7, longitude: -9.1, city: 'Lisbon', countryCode: 'PT' };

interface Answers {
  account?: () => Promise<Result<Account | null>>;
  plan?: () => Promise<Result<AccountPlan | undefined>>;
  place?: () => Promise<Result<UserLocation | undefined>>;
  defaultDay?: () => Promise<Result<ForecastDay>>;
  setDay?: (day: ForecastDay) => Promise<Result<ForecastDay>>;
  save?: () => Promise<Result<unknown>>;
}

function started(answers: Answers = {}) {
  const calls = { plan: [] as string[], setDay: [] as ForecastDay[], save: [] as string[] };
  const useCases: SettingsUseCases = {
    getCurrentAccount: { call: answers.account ?? (async () => ok(ana)) },
    getPlan: {
      call: (uid) => {
        calls.plan.push(uid);
        return answers.plan?.() ?? Promise.resolve(ok<AccountPlan | undefined>('free'));
      },
    },
    getSavedLocation: { call: answers.place ?? (async () => ok(madrid)) },
    getDefaultDay: { call: answers.defaultDay ?? (async () => ok<ForecastDay>('today')) },
    setDefaultDay: {
      call: (day) => {
        calls.setDay.push(day);
        return answers.setDay?.(day) ?? Promise.resolve(ok(day));
      },
    },
    saveSetupToAccount: {
      call: (uid) => {
        calls.save.push(uid);
        return answers.save?.() ?? Promise.resolve(ok(unit));
      },
    },
  };
  const bloc = new SettingsBloc(useCases);
  const states: SettingsState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, calls };
}

/** A bloc that has loaded Ana in Madrid on the free plan, opening on today. */
async function loaded(answers: Answers = {}) {
  const made = started(answers);
  made.bloc.add(SettingsLoaded);
  await nextTask();
  made.states.length = 0;
  return made;
}

describe('SettingsBloc loading', () => {
  it('shows the account, place and day at once, then the plan', async () => {
    const { bloc, states, calls } = started();
    bloc.add(SettingsLoaded);
    await nextTask();
    expect(states).toEqual([
      { defaultDay: 'tomorrow' },
      { account: ana, place: madrid, defaultDay: 'today' },
      { account: ana, plan: 'free', place: madrid, defaultDay: 'today' },
    ]);
    expect(calls.plan).toEqual(['uid-ana']);
  });

  it.each<[string, Answers, SettingsState, string[]]>([
    [
      'a failed account read counts as nobody: no plan is asked for',
      { account: async () => err(NetworkFailure) },
      { place: madrid, defaultDay: 'today' },
      [],
    ],
    ['nobody signed in', { account: async () => ok(null) }, { place: madrid, defaultDay: 'today' }, []],
    [
      'a failed place read counts as no place',
      { place: async () => err(CacheFailure) },
      { account: ana, plan: 'free', defaultDay: 'today' },
      ['uid-ana'],
    ],
    [
      'a failed default-day read gives tomorrow',
      { defaultDay: async () => err(CacheFailure) },
      { account: ana, plan: 'free', place: madrid, defaultDay: 'tomorrow' },
      ['uid-ana'],
    ],
    [
      'a failed plan read leaves the plan out',
      { plan: async () => err(NetworkFailure) },
      { account: ana, place: madrid, defaultDay: 'today' },
      ['uid-ana'],
    ],
    [
      'an account without a plan leaves it out',
      { plan: async () => ok(undefined) },
      { account: ana, place: madrid, defaultDay: 'today' },
      ['uid-ana'],
    ],
  ])('%s', async (_, answers, end, planAsked) => {
    const { bloc, calls } = started(answers);
    bloc.add(SettingsLoaded);
    await nextTask();
    expect(bloc.state).toEqual(end);
    expect(bloc.state.failure).toBeUndefined();
    expect(calls.plan).toEqual(planAsked);
  });

  it('lets a second load cancel the first: the first one’s late plan is dropped', async () => {
    const firstPlan = deferred<Result<AccountPlan | undefined>>();
    const plans = [firstPlan.promise, Promise.resolve(ok<AccountPlan | undefined>('free'))];
    const { bloc } = started({ plan: () => plans.shift() ?? firstPlan.promise });
    bloc.add(SettingsLoaded);
    await nextTask();
    bloc.add(SettingsLoaded);
    await nextTask();
    firstPlan.resolve(ok('pro'));
    await nextTask();
    expect(bloc.state.plan).toBe('free');
  });

  it('keeps a plan it already shows while it loads again, and clears a shown failure', async () => {
    const { bloc, states } = await loaded({ setDay: async () => err(CacheFailure) });
    bloc.add(SettingsDefaultDayChanged('tomorrow'));
    await nextTask();
    bloc.add(SettingsLoaded);
    await nextTask();
    expect(states).toEqual([
      { account: ana, plan: 'free', place: madrid, defaultDay: 'today', failure: CacheFailure },
      { account: ana, plan: 'free', place: madrid, defaultDay: 'today' },
    ]);
  });
});

describe('SettingsBloc default day', () => {
  it('shows the day that was stored', async () => {
    const { bloc, calls } = await loaded({ setDay: async () => ok('tomorrow') });
    bloc.add(SettingsDefaultDayChanged('tomorrow'));
    await nextTask();
    expect(calls.setDay).toEqual(['tomorrow']);
    expect(bloc.state).toEqual({ account: ana, plan: 'free', place: madrid, defaultDay: 'tomorrow' });
  });

  it('keeps the shown day on a failed write and shows the failure once per new failure', async () => {
    const failures: Failure[] = [CacheFailure, CacheFailure, NetworkFailure];
    const { bloc, states } = await loaded({ setDay: async () => err(failures.shift() ?? CacheFailure) });
    for (let i = 0; i < 3; i += 1) bloc.add(SettingsDefaultDayChanged('tomorrow'));
    await nextTask();
    expect(states.map((state) => [state.defaultDay, state.failure])).toEqual([
      ['today', CacheFailure],
      ['today', NetworkFailure],
    ]);
  });

  it('applies changes one after another, in the order chosen', async () => {
    const first = deferred<Result<ForecastDay>>();
    const { bloc, calls } = await loaded({
      setDay: (day) => (day === 'tomorrow' ? first.promise : Promise.resolve(ok(day))),
    });
    bloc.add(SettingsDefaultDayChanged('tomorrow'));
    bloc.add(SettingsDefaultDayChanged('today'));
    await nextTask();
    expect(calls.setDay).toEqual(['tomorrow']);
    first.resolve(ok('tomorrow'));
    await nextTask();
    expect(calls.setDay).toEqual(['tomorrow', 'today']);
    expect(bloc.state.defaultDay).toBe('today');
  });
});

describe('SettingsBloc setup change', () => {
  it('shows the new place and pushes the setup to the account', async () => {
    const places = [madrid, lisbon];
    const { bloc, calls } = await loaded({ place: async () => ok(places.shift()) });
    bloc.add(SettingsSetupChanged);
    await nextTask();
    expect(bloc.state.place).toEqual(lisbon);
    expect(calls.save).toEqual(['uid-ana']);
  });

  it.each<[string, () => Promise<Result<UserLocation | undefined>>]>([
    ['none saved', async () => ok(undefined)],
    ['a failed read', async () => err(CacheFailure)],
  ])('keeps the shown place after %s', async (_, secondRead) => {
    const reads = [async () => ok<UserLocation | undefined>(madrid), secondRead];
    const { bloc } = await loaded({ place: () => (reads.shift() ?? secondRead)() });
    bloc.add(SettingsSetupChanged);
    await nextTask();
    expect(bloc.state.place).toEqual(madrid);
  });

  it('shows a failed push, and the next change clears it before pushing again', async () => {
    const pushes: Result<unknown>[] = [err(NetworkFailure), ok(unit)];
    const { bloc, states } = await loaded({ save: async () => pushes.shift() ?? ok(unit) });
    bloc.add(SettingsSetupChanged);
    await nextTask();
    expect(bloc.state.failure).toEqual(NetworkFailure);
    bloc.add(SettingsSetupChanged);
    await nextTask();
    expect(states.map((state) => state.failure)).toEqual([NetworkFailure, undefined]);
  });

  it('pushes nothing while nobody is signed in', async () => {
    const { bloc, calls } = await loaded({ account: async () => ok(null) });
    bloc.add(SettingsSetupChanged);
    await nextTask();
    expect(calls.save).toEqual([]);
  });
});
