import {
  type Auth,
  type AuthProvider,
  deleteUser,
  GoogleAuthProvider,
  OAuthProvider,
  onAuthStateChanged,
  reauthenticateWithPopup,
  signInWithPopup,
  signOut,
  type User,
} from 'firebase/auth';
import type { Unsubscribe } from '../document-store.ts';
import type { AuthProviderId, HostedAuth, HostedUser } from '../hosted-auth.ts';
import { HostedServiceError } from '../hosted-error-code.ts';
import { normalizing } from './firebase-errors.ts';

export function hostedUserOf(user: User): HostedUser {
  return {
    uid: user.uid,
    displayName: user.displayName,
    providerIds: user.providerData.map((provider) => provider.providerId),
  };
}

function providerOf(id: AuthProviderId): AuthProvider {
  return id === 'google.com' ? new GoogleAuthProvider() : new OAuthProvider('apple.com');
}

/** Firebase Authentication behind the auth port, signing in by popup. */
export class FirebaseHostedAuth implements HostedAuth {
  readonly #auth: Auth;

  constructor(auth: Auth) {
    this.#auth = auth;
  }

  authStateReady(): Promise<void> {
    return normalizing(() => this.#auth.authStateReady());
  }

  currentUser(): HostedUser | null {
    const user = this.#auth.currentUser;
    return user ? hostedUserOf(user) : null;
  }

  onAuthStateChanged(listener: (user: HostedUser | null) => void): Unsubscribe {
    return onAuthStateChanged(this.#auth, (user) => listener(user ? hostedUserOf(user) : null));
  }

  signInWithPopup(provider: AuthProviderId): Promise<HostedUser> {
    // No await before the popup opens: browsers allow popups only straight from a user gesture.
    return normalizing(async () =>
      hostedUserOf((await signInWithPopup(this.#auth, providerOf(provider))).user),
    );
  }

  reauthenticateWithPopup(provider: AuthProviderId): Promise<void> {
    return normalizing(async () => {
      const user = this.#auth.currentUser;
      if (!user) throw new HostedServiceError('auth', 'no-current-user', 'Nobody is signed in');
      await reauthenticateWithPopup(user, providerOf(provider));
    });
  }

  signOut(): Promise<void> {
    return normalizing(() => signOut(this.#auth));
  }

  deleteUser(): Promise<void> {
    return normalizing(async () => {
      const user = this.#auth.currentUser;
      if (user) await deleteUser(user);
    });
  }
}
