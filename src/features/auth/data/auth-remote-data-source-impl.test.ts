import { describe, expect, it, vi } from 'vitest';
import { localTestBackend, signInTestUser, testDevice } from '../../../../test/support/local-hosted.ts';
import { NetworkException, StateError } from '../../../core/domain/exceptions.ts';
import type { HostedAuth } from '../../../hosted/hosted-auth.ts';
import { HostedServiceError } from '../../../hosted/hosted-error-code.ts';
import { AuthRemoteDataSourceImpl } from './auth-remote-data-source-impl.ts';
import { SignInException } from './sign-in-exception.ts';

const android = { isApplePlatform: false };
const iPhone = { isApplePlatform: true };

async function device(platform = android) {
  const hosted = await testDevice(await localTestBackend());
  return { hosted, source: new AuthRemoteDataSourceImpl(hosted.auth, platform) };
}

/** What an operation threw, for comparing its kind, problem and cause. */
async function thrown(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => expect.unreachable('the operation succeeded'),
    (error: unknown) => error,
  );
}

describe('AuthRemoteDataSourceImpl.currentAccount', () => {
  it('is null while nobody is signed in', async () => {
    expect((await device()).source.currentAccount()).toBeNull();
  });

  it.each([
    ['a trimmed name, Google', ' Ana ', ['google.com'], { displayName: 'Ana', signInMethod: 'google' }],
    ['no name', null, ['google.com'], { signInMethod: 'google' }],
    ['an empty name', '', ['google.com'], { signInMethod: 'google' }],
    ['a name of blanks', '  \t ', ['google.com'], { signInMethod: 'google' }],
    ['Apple', 'Li', ['apple.com'], { displayName: 'Li', signInMethod: 'apple' }],
    ['Apple and Google: Apple wins', null, ['google.com', 'apple.com'], { signInMethod: 'apple' }],
    ['neither provider: no method', null, ['password'], {}],
    ['no provider at all', null, [], {}],
  ])('reads %s', async (_, displayName, providerIds, fields) => {
    const { hosted, source } = await device();
    await signInTestUser(hosted, 'user-a', { displayName, providerIds });
    expect(source.currentAccount()).toStrictEqual({ userId: 'user-a', ...fields });
  });
});

describe('AuthRemoteDataSourceImpl.signIn', () => {
  it('signs in with Google and gives the signed-in account', async () => {
    const { source } = await device();
    const account = await source.signIn('google');
    expect(account).toEqual({ userId: expect.any(String), signInMethod: 'google' });
    expect(source.currentAccount()).toEqual(account);
  });

  it('signs in with Apple on an Apple platform', async () => {
    const { source } = await device(iPhone);
    expect((await source.signIn('apple')).signInMethod).toBe('apple');
  });

  it('refuses Apple elsewhere without opening a popup', async () => {
    const { hosted, source } = await device(android);
    const popup = vi.spyOn(hosted.auth, 'signInWithPopup');
    const error = await thrown(source.signIn('apple'));
    expect(error).toBeInstanceOf(SignInException);
    expect(error).toMatchObject({ problem: 'failed', cause: expect.any(StateError) });
    expect(popup).not.toHaveBeenCalled();
    expect(source.currentAccount()).toBeNull();
  });

  it('opens the popup in the same turn as the call, as browsers require', async () => {
    const { hosted, source } = await device();
    const popup = vi.spyOn(hosted.auth, 'signInWithPopup');
    const pending = source.signIn('google');
    expect(popup).toHaveBeenCalledWith('google.com');
    await pending;
  });

  it.each([
    ['popup-closed-by-user', 'cancelled'],
    ['cancelled-popup-request', 'cancelled'],
    ['user-cancelled', 'cancelled'],
    ['popup-blocked', 'failed'],
    ['internal-error', 'failed'],
    ['account-exists-with-different-credential', 'failed'],
    ['network-request-failed', 'network'],
  ])('turns the auth code %s into %s, keeping the error as cause', async (code, expected) => {
    const { hosted, source } = await device();
    hosted.faults.failNext('signInWithPopup', code);
    const error = await thrown(source.signIn('google'));
    if (expected === 'network') expect(error).toBeInstanceOf(NetworkException);
    else expect(error).toMatchObject({ constructor: SignInException, problem: expected });
    const cause = (error as SignInException | NetworkException).cause;
    expect(cause).toMatchObject({ constructor: HostedServiceError, service: 'auth', code });
    expect((error as SignInException).stackTrace).toBe((cause as Error).stack);
  });

  it('gives NetworkException on an offline device', async () => {
    const { hosted, source } = await device();
    hosted.faults.setOffline(true);
    expect(await thrown(source.signIn('google'))).toBeInstanceOf(NetworkException);
  });

  it.each([
    ['a programming error', new TypeError('broken')],
    ['an error of another service', new HostedServiceError('firestore', 'unavailable')],
  ])('passes %s through unchanged', async (_, error) => {
    const auth = { signInWithPopup: () => Promise.reject(error) } as unknown as HostedAuth;
    expect(await thrown(new AuthRemoteDataSourceImpl(auth, android).signIn('google'))).toBe(error);
  });
});

describe('AuthRemoteDataSourceImpl.reauthenticate', () => {
  it('fails as a sign-in when nobody is signed in', async () => {
    const error = await thrown((await device()).source.reauthenticate());
    expect(error).toMatchObject({ constructor: SignInException, problem: 'failed' });
    expect((error as SignInException).cause).toMatchObject({
      constructor: StateError,
      message: 'Nobody is signed in',
    });
    expect((error as SignInException).stackTrace).toEqual(expect.any(String));
  });

  it.each([
    [['google.com'], 'google.com'],
    [['apple.com', 'google.com'], 'apple.com'],
    [['password'], 'google.com'],
  ])('for a user linked to %j asks %s', async (providerIds, provider) => {
    const { hosted, source } = await device();
    await signInTestUser(hosted, 'user-a', { providerIds });
    const popup = vi.spyOn(hosted.auth, 'reauthenticateWithPopup').mockResolvedValue();
    await source.reauthenticate();
    expect(popup).toHaveBeenCalledWith(provider);
  });

  it.each([
    ['popup-closed-by-user', 'cancelled'],
    ['user-mismatch', 'failed'],
  ])('turns %s into a %s sign-in', async (code, problem) => {
    const { hosted, source } = await device();
    await signInTestUser(hosted);
    hosted.faults.failNext('reauthenticateWithPopup', code);
    expect(await thrown(source.reauthenticate())).toMatchObject({ constructor: SignInException, problem });
  });
});

describe('AuthRemoteDataSourceImpl sign-out and deletion', () => {
  it('deletes the signed-in user, and does nothing when nobody is', async () => {
    const { hosted, source } = await device();
    await source.deleteUser();
    await signInTestUser(hosted);
    await source.deleteUser();
    expect(source.currentAccount()).toBeNull();
  });

  it('translates a refused deletion', async () => {
    const { hosted, source } = await device();
    await signInTestUser(hosted);
    hosted.faults.failNext('deleteUser', 'requires-recent-login');
    expect(await thrown(source.deleteUser())).toMatchObject({
      constructor: SignInException,
      problem: 'failed',
    });
  });

  it('signs out, passing its errors through untranslated', async () => {
    const { hosted, source } = await device();
    await signInTestUser(hosted);
    hosted.faults.failNext('signOut', 'network-request-failed');
    expect(await thrown(source.signOut())).toMatchObject({
      constructor: HostedServiceError,
      code: 'network-request-failed',
    });
    await source.signOut();
    expect(source.currentAccount()).toBeNull();
  });
});
