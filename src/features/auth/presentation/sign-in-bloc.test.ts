import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { nextTask } from '../../../../test/support/deferred.ts';
import { localTestBackend, testDevice } from '../../../../test/support/local-hosted.ts';
import { NetworkFailure, ServerFailure, signInFailure } from '../../../core/domain/failure.ts';
import { setBlocErrorReporter } from '../../../core/presentation/bloc/bloc.ts';
import { AuthRemoteDataSourceImpl } from '../data/auth-remote-data-source-impl.ts';
import { AuthRepositoryImpl } from '../data/auth-repository-impl.ts';
import type { AuthRepository } from '../domain/auth-repository.ts';
import { SignIn } from '../domain/sign-in.ts';
import { SignInBloc } from './sign-in-bloc.ts';
import { SignInRequested } from './sign-in-event.ts';
import type { SignInState } from './sign-in-state.ts';

/** Waits until the running sign-in has settled. */
const settled = (bloc: SignInBloc) => vi.waitFor(() => expect(bloc.state.status).not.toBe('signingIn'));

/** An account sync that records whom it was told of and never finishes. */
class RecordingAccountSync {
  readonly signedInUsers: string[] = [];
  signedIn(userId: string): Promise<void> {
    this.signedInUsers.push(userId);
    return new Promise(() => {});
  }
}

async function started() {
  const hosted = await testDevice(await localTestBackend());
  const log = new RecordingLogMessages();
  const repository = new AuthRepositoryImpl(
    new AuthRemoteDataSourceImpl(hosted.auth, { isApplePlatform: true }),
    log,
  );
  const sync = new RecordingAccountSync();
  const bloc = new SignInBloc(new SignIn(repository), sync);
  const states: SignInState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  const popup = vi.spyOn(hosted.auth, 'signInWithPopup');
  return { hosted, log, bloc, sync, states, popup };
}

describe('SignInBloc', () => {
  afterEach(() => setBlocErrorReporter(() => {}));

  it('starts idle with nothing else', async () => {
    expect((await started()).bloc.state).toEqual({ status: 'idle' });
  });

  it('signs in, tells the account sync without waiting for it, and drops the method', async () => {
    const { bloc, sync, states, popup } = await started();
    bloc.add(SignInRequested('apple'));
    // The popup opens within the tap's own turn.
    expect(popup).toHaveBeenCalledWith('apple.com');
    await settled(bloc);
    const account = { userId: expect.any(String), signInMethod: 'apple' };
    expect(states).toEqual([
      { status: 'idle' },
      { status: 'signingIn', method: 'apple' },
      { status: 'signedIn', account },
    ]);
    expect(sync.signedInUsers).toEqual([bloc.state.account?.userId]);
  });

  it.each([
    ['a cancelled popup', 'popup-closed-by-user', undefined, false],
    ['a refused sign-in', 'internal-error', signInFailure('failed'), true],
    ['no connection', 'network-request-failed', NetworkFailure, false],
  ])('after %s (%s) goes back to idle with failure %j; logged: %s', async (_, code, failure, logged) => {
    const { hosted, log, bloc, sync, states } = await started();
    hosted.faults.failNext('signInWithPopup', code);
    bloc.add(SignInRequested('google'));
    await settled(bloc);
    expect(states).toEqual([
      { status: 'idle' },
      { status: 'signingIn', method: 'google' },
      failure ? { status: 'idle', failure } : { status: 'idle' },
    ]);
    expect(log.logged.map((entry) => entry.operation)).toEqual(logged ? ['signIn'] : []);
    expect(sync.signedInUsers).toEqual([]);
  });

  it('ignores a request while one runs, and starts again from idle', async () => {
    const { hosted, bloc, states, popup } = await started();
    hosted.faults.failNext('signInWithPopup', 'popup-closed-by-user');
    bloc.add(SignInRequested('google'));
    bloc.add(SignInRequested('apple'));
    await nextTask();
    expect(popup).toHaveBeenCalledTimes(1);
    bloc.add(SignInRequested('google'));
    await settled(bloc);
    expect(popup).toHaveBeenCalledTimes(2);
    expect(states.at(-1)).toEqual({
      status: 'signedIn',
      account: expect.objectContaining({ signInMethod: 'google' }),
    });
  });

  it('frees the buttons after an unexpected error, and reports the error', async () => {
    const reported: unknown[] = [];
    setBlocErrorReporter((error) => reported.push(error));
    const error = new TypeError('broken');
    const repository = { signIn: () => Promise.reject(error) } as unknown as AuthRepository;
    const bloc = new SignInBloc(new SignIn(repository), new RecordingAccountSync());
    bloc.add(SignInRequested('google'));
    await nextTask();
    expect(bloc.state).toEqual({ status: 'idle', failure: ServerFailure });
    expect(reported).toEqual([error]);
  });
});
