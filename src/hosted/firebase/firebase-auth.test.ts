import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  type Auth,
  connectAuthEmulator,
  GoogleAuthProvider,
  getAuth,
  signInWithCredential,
} from 'firebase/auth';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type AuthEmulator, startAuthEmulator } from '../../../test/support/auth-emulator.ts';
import type { HostedUser } from '../hosted-auth.ts';
import { HostedServiceError } from '../hosted-error-code.ts';
import { FirebaseHostedAuth } from './firebase-auth.ts';

const projectId = 'demo-pellora-test';

// Popups cannot open in Node: the emulator takes a Google ID token of its own making instead.
function signInWithGoogle(auth: Auth, sub: string, name: string) {
  const idToken = JSON.stringify({ sub, email: `${sub}@example.com`, email_verified: true, name });
  return signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
}

// Every call goes to the emulator in another process.
describe('FirebaseHostedAuth against the Authentication emulator', { timeout: 60_000 }, () => {
  let emulator: AuthEmulator | undefined;
  let app: FirebaseApp | undefined;
  let auth: Auth;
  let hosted: FirebaseHostedAuth;

  beforeAll(async () => {
    emulator = await startAuthEmulator(projectId);
    app = initializeApp(
      { apiKey: 'demo-key', projectId, authDomain: `${projectId}.firebaseapp.com` },
      'auth',
    );
    auth = getAuth(app);
    connectAuthEmulator(auth, emulator.url, { disableWarnings: true });
    hosted = new FirebaseHostedAuth(auth);
  }, 90_000);

  afterEach(async () => {
    await hosted.signOut();
    await emulator?.clearAccounts();
  });

  afterAll(async () => {
    if (app) await deleteApp(app);
    await emulator?.stop();
  }, 30_000);

  function recordAuthStates() {
    const states: (HostedUser | null)[] = [];
    const stop = hosted.onAuthStateChanged((user) => states.push(user));
    return { states, stop };
  }

  it('tells that nobody is signed in at first', async () => {
    await hosted.authStateReady();
    expect(hosted.currentUser()).toBeNull();
    const { states, stop } = recordAuthStates();
    await vi.waitFor(() => expect(states).toEqual([null]));
    stop();
  });

  it('tells a Google sign-in to the listener and currentUser, and ends it at sign-out', async () => {
    const { states, stop } = recordAuthStates();
    await vi.waitFor(() => expect(states).toEqual([null]));

    const { user } = await signInWithGoogle(auth, 'google-alice', 'Alice 张');
    const alice: HostedUser = { uid: user.uid, displayName: 'Alice 张', providerIds: ['google.com'] };
    await vi.waitFor(() => expect(states).toEqual([null, alice]));
    expect(hosted.currentUser()).toEqual(alice);

    await hosted.signOut();
    await vi.waitFor(() => expect(states).toEqual([null, alice, null]));
    expect(hosted.currentUser()).toBeNull();

    // The account stays: the same Google account signs in to it again, unheard once unsubscribed.
    stop();
    const again = await signInWithGoogle(auth, 'google-alice', 'Alice 张');
    expect(again.user.uid).toBe(alice.uid);
    expect(hosted.currentUser()).toEqual(alice);
    expect(states).toEqual([null, alice, null]);
  });

  it('deleteUser removes the account and signs out', async () => {
    const { states, stop } = recordAuthStates();
    const { user } = await signInWithGoogle(auth, 'google-bob', 'Bob');
    expect(await emulator?.accountIds()).toEqual([user.uid]);

    await hosted.deleteUser();
    expect(await emulator?.accountIds()).toEqual([]);
    expect(hosted.currentUser()).toBeNull();
    await vi.waitFor(() => expect(states.at(-1)).toBeNull());
    stop();

    // With nobody signed in there is nothing to delete.
    await expect(hosted.deleteUser()).resolves.toBeUndefined();
  });

  it('an account deleted elsewhere fails the next call with a bare auth code and signs out', async () => {
    await signInWithGoogle(auth, 'google-carol', 'Carol');
    await emulator?.clearAccounts();
    const failure = hosted.deleteUser();
    await expect(failure).rejects.toBeInstanceOf(HostedServiceError);
    await expect(failure).rejects.toMatchObject({ service: 'auth', code: 'user-token-expired' });
    expect(hosted.currentUser()).toBeNull();
  });

  it.each([
    [
      're-authentication with nobody signed in',
      () => hosted.reauthenticateWithPopup('google.com'),
      'no-current-user',
    ],
    [
      'a popup where none can open',
      () => hosted.signInWithPopup('google.com'),
      'operation-not-supported-in-this-environment',
    ],
  ])('%s fails with a bare auth code', async (_, call, code) => {
    const failure = call();
    await expect(failure).rejects.toBeInstanceOf(HostedServiceError);
    await expect(failure).rejects.toMatchObject({ service: 'auth', code });
  });
});
