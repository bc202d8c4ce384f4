import { token } from '../core/di/token.ts';
import type { Unsubscribe } from './document-store.ts';

/** The providers the app signs in with. */
export type AuthProviderId = 'google.com' | 'apple.com';

/** The signed-in user as the authentication service tells it. */
export interface HostedUser {
  readonly uid: string;
  /** As the service holds it; null when the account has none (normal on this device's accounts). */
  readonly displayName: string | null;
  /** The provider id of every linked provider ("google.com", "apple.com"). */
  readonly providerIds: readonly string[];
}

/**
 * The authentication service, shaped like Firebase Authentication. Errors are
 * `HostedServiceError`s of the service "auth" with bare codes ("popup-closed-by-user",
 * "cancelled-popup-request", "network-request-failed", "user-mismatch", …).
 */
export interface HostedAuth {
  /** Resolves once the stored sign-in state is known; `currentUser` is reliable after it. */
  authStateReady(): Promise<void>;

  /** The signed-in user, or null. */
  currentUser(): HostedUser | null;

  /**
   * Tells the user (or null) once the state is known, then at every sign-in and sign-out,
   * also when they happen in another tab.
   */
  onAuthStateChanged(listener: (user: HostedUser | null) => void): Unsubscribe;

  /** Interactive sign-in with the provider in a popup; must be called from a user gesture. */
  signInWithPopup(provider: AuthProviderId): Promise<HostedUser>;

  /** Signs the current user in again with the provider ("user-mismatch" for another account). */
  reauthenticateWithPopup(provider: AuthProviderId): Promise<void>;

  signOut(): Promise<void>;

  /** Deletes the current user's account (nothing when nobody is signed in) and signs out. */
  deleteUser(): Promise<void>;
}

export const hostedAuthToken = token<HostedAuth>('HostedAuth');
