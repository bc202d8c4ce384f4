import { describe, expect, it } from 'vitest';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { CacheFailure, NetworkFailure, ServerFailure, signInFailure } from '../../../core/domain/failure.ts';
import { NoParams } from '../../../core/domain/use-case.ts';
import { err, ok, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import type { Account } from '../../auth/domain/account.ts';
import { DeleteAccount } from './delete-account.ts';

interface Script {
  readonly account?: Account | null;
  /** Answers of the remote steps by name; success when absent. */
  readonly remote?: Readonly<Record<string, Result<Unit>>>;
  /** Local steps that fail: a failure result, or a throw for the steps that return nothing. */
  readonly failing?: readonly string[];
}

function deletionWith(script: Script = {}) {
  const calls: string[] = [];
  const failing = new Set(script.failing ?? []);
  const remote = (name: string) => async (): Promise<Result<Unit>> => {
    calls.push(name);
    return script.remote?.[name] ?? ok(unit);
  };
  const local = (name: string) => async (): Promise<Result<Unit>> => {
    calls.push(name);
    return failing.has(name) ? err(CacheFailure) : ok(unit);
  };
  const throwing = (name: string) => async (): Promise<void> => {
    calls.push(name);
    if (failing.has(name)) throw new Error(`${name} broke`);
  };
  const account = script.account === undefined ? { userId: 'u1' } : script.account;
  const log = new RecordingLogMessages();
  const deletion = new DeleteAccount(
    {
      currentAccount: async () => ok(account),
      reauthenticate: remote('reauthenticate'),
      deleteUser: remote('deleteUser'),
    },
    { delete: async (uid) => remote(`delete ${uid}`)() },
    {
      photos: {
        forget: async (role) => local(`forget ${role}`)(),
        forgetPicked: local('forgetPicked'),
      },
      downloads: { forgetDownloads: local('forgetDownloads') },
      picks: { clear: local('clearPicks') },
      profile: { clearName: local('clearName') },
      location: { forget: local('forgetLocation') },
      days: { forgetPictures: async (uid) => local(`forgetPictures ${uid}`)() },
      tryOnJobs: { clearAccount: async (uid) => local(`clearTryOnJobs ${uid}`)() },
      analysisJobs: { forgetAccount: async (uid) => throwing(`forgetAccount ${uid}`)() },
      wardrobe: { forgetPhotos: async (uid) => throwing(`forgetPhotos ${uid}`)() },
      widget: { clear: local('clearWidget') },
      taste: { clear: local('clearTaste') },
      store: { compact: throwing('compactStore') },
    },
    log,
  );
  return { deletion, calls, log };
}

const remoteSteps = ['reauthenticate', 'delete u1', 'deleteUser'];
const localSteps = [
  'forget body',
  'forget face',
  'forgetPicked',
  'forgetDownloads',
  'clearPicks',
  'clearName',
  'forgetLocation',
  'forgetPictures u1',
  'clearTryOnJobs u1',
  'forgetAccount u1',
  'forgetPhotos u1',
  'clearWidget',
  'clearTaste',
  'compactStore',
];

describe('DeleteAccount', () => {
  it('re-authenticates, deletes the account and the user, then wipes the device in order', async () => {
    const { deletion, calls } = deletionWith();
    expect(await deletion.call(NoParams)).toEqual(ok(unit));
    expect(calls).toEqual([...remoteSteps, ...localSteps]);
  });

  it('with nobody signed in fails and touches nothing', async () => {
    const { deletion, calls } = deletionWith({ account: null });
    expect(await deletion.call(NoParams)).toEqual(err(signInFailure('failed')));
    expect(calls).toEqual([]);
  });

  it.each([
    ['a cancelled re-authentication', 'reauthenticate', signInFailure('cancelled'), ['reauthenticate']],
    ['an offline re-authentication', 'reauthenticate', NetworkFailure, ['reauthenticate']],
    ['a failed remote deletion', 'delete u1', ServerFailure, ['reauthenticate', 'delete u1']],
    ['a failed user deletion', 'deleteUser', ServerFailure, remoteSteps],
  ])('stops at %s and keeps everything local', async (_, step, failure, ran) => {
    const { deletion, calls } = deletionWith({ remote: { [step]: err(failure) } });
    expect(await deletion.call(NoParams)).toEqual(err(failure));
    expect(calls).toEqual(ran);
  });

  it('goes on past failing and throwing local steps, logging the throws, and succeeds', async () => {
    const { deletion, calls, log } = deletionWith({ failing: localSteps });
    expect(await deletion.call(NoParams)).toEqual(ok(unit));
    expect(calls).toEqual([...remoteSteps, ...localSteps]);
    expect(log.logged.map((entry) => entry.operation)).toEqual([
      'forgetAnalysisJobs',
      'forgetWardrobePhotos',
      'compactStore',
    ]);
  });
});
