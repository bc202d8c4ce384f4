import { describe, expect, it } from 'vitest';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { localTestBackend, signInTestUser, testDevice } from '../../../../test/support/local-hosted.ts';
import { NetworkFailure, ServerFailure, signInFailure } from '../../../core/domain/failure.ts';
import { err, ok, unit } from '../../../core/utils/result.ts';
import { HostedServiceError } from '../../../hosted/hosted-error-code.ts';
import type { LocalOperation } from '../../../hosted/local/local-faults.ts';
import type { AuthRemoteDataSource } from './auth-remote-data-source.ts';
import { AuthRemoteDataSourceImpl } from './auth-remote-data-source-impl.ts';
import { AuthRepositoryImpl } from './auth-repository-impl.ts';

async function signedIn(options: { readonly signedIn?: boolean } = {}) {
  const hosted = await testDevice(await localTestBackend());
  if (options.signedIn ?? true) await signInTestUser(hosted, 'user-a', { displayName: 'Ana' });
  const log = new RecordingLogMessages();
  const repository = new AuthRepositoryImpl(
    new AuthRemoteDataSourceImpl(hosted.auth, { isApplePlatform: false }),
    log,
  );
  return { hosted, log, repository };
}

const operations = [
  ['signIn', 'signInWithPopup', (repository: AuthRepositoryImpl) => repository.signIn('google')],
  ['deleteUser', 'deleteUser', (repository: AuthRepositoryImpl) => repository.deleteUser()],
  [
    'reauthenticate',
    'reauthenticateWithPopup',
    (repository: AuthRepositoryImpl) => repository.reauthenticate(),
  ],
] as const;

describe('AuthRepositoryImpl', () => {
  it('gives the current account, or null for nobody', async () => {
    expect(await (await signedIn()).repository.currentAccount()).toEqual(
      ok({ userId: 'user-a', displayName: 'Ana', signInMethod: 'google' }),
    );
    expect(await (await signedIn({ signedIn: false })).repository.currentAccount()).toEqual(ok(null));
  });

  it('gives the account of a sign-in, and nothing for a deletion or re-authentication', async () => {
    const { repository } = await signedIn();
    expect(await repository.signIn('google')).toEqual(
      ok({ userId: 'user-a', displayName: 'Ana', signInMethod: 'google' }),
    );
    expect(await repository.reauthenticate()).toEqual(ok(unit));
    expect(await repository.deleteUser()).toEqual(ok(unit));
    expect(await repository.currentAccount()).toEqual(ok(null));
  });

  describe.each(operations)('%s', (operation, hostedOperation, run) => {
    it.each([
      ['popup-closed-by-user', signInFailure('cancelled'), false],
      ['internal-error', signInFailure('failed'), true],
      ['network-request-failed', NetworkFailure, false],
    ])('on %s gives %j, logged: %s', async (code, failure, logged) => {
      const { hosted, log, repository } = await signedIn();
      hosted.faults.failNext(hostedOperation satisfies LocalOperation, code);
      expect(await run(repository)).toEqual(err(failure));
      const cause = { constructor: HostedServiceError, code };
      expect(log.logged).toMatchObject(
        logged
          ? [{ source: 'AuthRepositoryImpl', operation, error: cause, stackTrace: expect.any(String) }]
          : [],
      );
    });
  });

  it('logs a refused re-authentication of nobody with its state error', async () => {
    const { log, repository } = await signedIn({ signedIn: false });
    expect(await repository.reauthenticate()).toEqual(err(signInFailure('failed')));
    expect(log.logged).toMatchObject([
      { operation: 'reauthenticate', error: { message: 'Nobody is signed in' } },
    ]);
  });

  it('lets errors that are no sign-in or network exception through', async () => {
    const error = new TypeError('broken');
    const remote = { signIn: () => Promise.reject(error) } as unknown as AuthRemoteDataSource;
    await expect(new AuthRepositoryImpl(remote, new RecordingLogMessages()).signIn('google')).rejects.toBe(
      error,
    );
  });

  it('signs out', async () => {
    const { log, repository } = await signedIn();
    expect(await repository.signOut()).toEqual(ok(unit));
    expect(await repository.currentAccount()).toEqual(ok(null));
    expect(log.logged).toEqual([]);
  });

  it('turns a failed sign-out into ServerFailure, logging the exception itself', async () => {
    const { hosted, log, repository } = await signedIn();
    hosted.faults.failNext('signOut', 'network-request-failed');
    expect(await repository.signOut()).toEqual(err(ServerFailure));
    const entry = log.logged[0];
    if (!entry) return expect.unreachable('nothing was logged');
    expect(entry).toMatchObject({
      source: 'AuthRepositoryImpl',
      operation: 'signOut',
      error: { code: 'network-request-failed' },
    });
    expect(entry.stackTrace).toBe((entry.error as Error).stack);
    expect(await repository.currentAccount()).toEqual(ok(expect.objectContaining({ userId: 'user-a' })));
  });

  it('lets a programming error of the sign-out through', async () => {
    const error = new TypeError('broken');
    const remote = { signOut: () => Promise.reject(error) } as unknown as AuthRemoteDataSource;
    const log = new RecordingLogMessages();
    await expect(new AuthRepositoryImpl(remote, log).signOut()).rejects.toBe(error);
    expect(log.logged).toEqual([]);
  });
});
