import { describe, expect, it } from 'vitest';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { CacheFailure, type Failure, ServerFailure } from '../../../core/domain/failure.ts';
import { NoParams } from '../../../core/domain/use-case.ts';
import { err, ok, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import type { Account } from './account.ts';
import { LogOut } from './log-out.ts';

interface Script {
  readonly account?: Account | null;
  readonly signOut?: Result<Unit>;
  /** Steps that fail (a failure result, or a throw for the steps that return nothing). */
  readonly failing?: readonly string[];
  readonly clearName?: Result<Unit>;
}

function logOutWith(script: Script = {}) {
  const calls: string[] = [];
  const failing = new Set(script.failing ?? []);
  const step =
    (name: string, failure: Failure = CacheFailure) =>
    async (): Promise<Result<Unit>> => {
      calls.push(name);
      return failing.has(name) ? err(failure) : ok(unit);
    };
  const throwing = (name: string) => async (): Promise<void> => {
    calls.push(name);
    if (failing.has(name)) throw new Error(`${name} broke`);
  };
  const account = script.account === undefined ? { userId: 'u1' } : script.account;
  const log = new RecordingLogMessages();
  const logOut = new LogOut(
    {
      currentAccount: async () => ok(account),
      signOut: async () => {
        calls.push('signOut');
        return script.signOut ?? ok(unit);
      },
    },
    {
      days: { forgetPictures: async (uid) => step(`forgetPictures ${uid}`)() },
      analysisJobs: { forgetAccount: async (uid) => throwing(`forgetAccount ${uid}`)() },
      wardrobe: { forgetPhotos: async (uid) => throwing(`forgetPhotos ${uid}`)() },
      widget: { clear: step('clearWidget') },
      taste: { clear: step('clearTaste') },
      profile: {
        clearName: async () => {
          calls.push('clearName');
          return script.clearName ?? ok(unit);
        },
      },
      store: { compact: throwing('compactStore') },
    },
    log,
  );
  return { logOut, calls, log };
}

const everyStep = [
  'signOut',
  'forgetPictures u1',
  'forgetAccount u1',
  'forgetPhotos u1',
  'clearWidget',
  'clearTaste',
  'clearName',
  'compactStore',
];

describe('LogOut', () => {
  it('signs out, then clears the account’s traces in order', async () => {
    const { logOut, calls } = logOutWith();
    expect(await logOut.call(NoParams)).toEqual(ok(unit));
    expect(calls).toEqual(everyStep);
  });

  it('with nobody signed in still signs out and clears the taste signals and the name only', async () => {
    const { logOut, calls } = logOutWith({ account: null });
    expect(await logOut.call(NoParams)).toEqual(ok(unit));
    expect(calls).toEqual(['signOut', 'clearTaste', 'clearName', 'compactStore']);
  });

  it('clears nothing when the sign-out fails, and reports that failure', async () => {
    const { logOut, calls } = logOutWith({ signOut: err(ServerFailure) });
    expect(await logOut.call(NoParams)).toEqual(err(ServerFailure));
    expect(calls).toEqual(['signOut']);
  });

  it('goes on past failing and throwing clearing steps (the widget’s too), logging the throws', async () => {
    const { logOut, calls, log } = logOutWith({
      failing: [
        'forgetPictures u1',
        'forgetAccount u1',
        'forgetPhotos u1',
        'clearWidget',
        'clearTaste',
        'compactStore',
      ],
    });
    expect(await logOut.call(NoParams)).toEqual(ok(unit));
    expect(calls).toEqual(everyStep);
    expect(log.logged.map((entry) => entry.operation)).toEqual([
      'forgetAccount',
      'forgetPhotos',
      'compactStore',
    ]);
  });

  it('reports a failing name clearing although the rest ran', async () => {
    const { logOut, calls } = logOutWith({ clearName: err(CacheFailure) });
    expect(await logOut.call(NoParams)).toEqual(err(CacheFailure));
    expect(calls).toEqual(everyStep);
  });
});
