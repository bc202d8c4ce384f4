import { describe, expect, it } from 'vitest';
import { deferred, nextTask } from '../../../../test/support/deferred.ts';
import { CacheFailure, type Failure } from '../../../core/domain/failure.ts';
import { err, ok, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import type { Account } from '../../auth/domain/account.ts';
import { ProfileBloc } from './profile-bloc.ts';
import { ProfileLoaded, ProfileNameSaved } from './profile-event.ts';
import type { ProfileState } from './profile-state.ts';

interface Setup {
  /** The local name on each read, in turn (the last one repeats). */
  readonly localNames?: readonly Result<string | null>[];
  readonly account?: Account | null | Failure;
  readonly nameRestored?: Promise<void>;
  readonly saveResult?: (name: string) => Promise<Result<string>>;
}

function started(setup: Setup = {}) {
  const reads = [...(setup.localNames ?? [ok(null)])];
  const synced: string[] = [];
  const account = setup.account === undefined ? null : setup.account;
  const bloc = new ProfileBloc(
    { call: async () => (reads.length > 1 ? reads.shift() : reads[0]) ?? ok(null) },
    { call: setup.saveResult ?? (async (name: string) => ok(name.trim())) },
    {
      call: async () =>
        account !== null && 'kind' in account ? err(account) : ok(account as Account | null),
    },
    {
      nameRestored: setup.nameRestored ?? Promise.resolve(),
      save: async (uid: string): Promise<Result<Unit>> => {
        synced.push(uid);
        return ok(unit);
      },
    },
  );
  const states: ProfileState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, synced };
}

const signedIn: Account = { userId: 'u1', displayName: 'Ana G' };

describe('ProfileBloc loading', () => {
  it.each<[string, Setup, string]>([
    ['the local name', { localNames: [ok('Li')], account: signedIn }, 'Li'],
    ['the name the restore brought', { localNames: [ok(null), ok('Mei')], account: signedIn }, 'Mei'],
    ['the sign-in display name', { localNames: [ok(null)], account: signedIn }, 'Ana G'],
    ['the display name when reads fail', { localNames: [err(CacheFailure)], account: signedIn }, 'Ana G'],
    ['nothing for nobody signed in', { localNames: [ok(null)], account: null }, ''],
    ['nothing when the account lookup fails', { account: CacheFailure }, ''],
  ])('shows %s', async (_, setup, name) => {
    const { bloc, states } = started(setup);
    bloc.add(ProfileLoaded);
    await nextTask();
    expect(states).toEqual([
      { status: 'loading', name: '' },
      { status: 'ready', name },
    ]);
  });

  it('waits for the running restore, and leaves a name the user saved meanwhile alone', async () => {
    const restore = deferred<void>();
    const { bloc, states } = started({ nameRestored: restore.promise, account: signedIn });
    bloc.add(ProfileLoaded);
    await nextTask();
    expect(bloc.state.status).toBe('loading');
    bloc.add(ProfileNameSaved('Zoe'));
    await nextTask();
    restore.resolve();
    await nextTask();
    bloc.add(ProfileLoaded);
    await nextTask();
    expect(states.map((state) => [state.status, state.name])).toEqual([
      ['loading', ''],
      ['saving', 'Zoe'],
      ['saved', 'Zoe'],
    ]);
  });
});

describe('ProfileBloc saving', () => {
  it('stores the name trimmed and queues the account save for the signed-in user', async () => {
    const { bloc, states, synced } = started({ localNames: [ok('Li')], account: signedIn });
    bloc.add(ProfileLoaded);
    await nextTask();
    bloc.add(ProfileNameSaved('  Ana  '));
    await nextTask();
    expect(states.slice(2)).toEqual([
      { status: 'saving', name: '  Ana  ' },
      { status: 'saved', name: 'Ana' },
    ]);
    expect(synced).toEqual(['u1']);
  });

  it('queues no account save with nobody signed in', async () => {
    const { bloc, synced } = started({ account: null });
    bloc.add(ProfileNameSaved('Ana'));
    await nextTask();
    expect(bloc.state).toEqual({ status: 'saved', name: 'Ana' });
    expect(synced).toEqual([]);
  });

  it('ignores a blank name, and drops a second save while one runs', async () => {
    const held = deferred<Result<string>>();
    const saved: string[] = [];
    const { bloc, states } = started({
      saveResult: (name) => {
        saved.push(name);
        return held.promise;
      },
    });
    bloc.add(ProfileNameSaved('   '));
    await nextTask();
    expect(states).toHaveLength(1);
    bloc.add(ProfileNameSaved('Ana'));
    bloc.add(ProfileNameSaved('Bea'));
    held.resolve(ok('Ana'));
    await nextTask();
    expect(saved).toEqual(['Ana']);
    expect(bloc.state).toEqual({ status: 'saved', name: 'Ana' });
  });

  it('keeps the typed name with the failure when the save fails', async () => {
    const { bloc, synced } = started({ account: signedIn, saveResult: async () => err(CacheFailure) });
    bloc.add(ProfileNameSaved(' Ana'));
    await nextTask();
    expect(bloc.state).toEqual({ status: 'ready', name: ' Ana', failure: CacheFailure });
    expect(synced).toEqual([]);
  });
});
