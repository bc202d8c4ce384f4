import { NetworkException, StateError, stackOf } from '../../../core/domain/exceptions.ts';
import type { AuthProviderId, HostedAuth, HostedUser } from '../../../hosted/hosted-auth.ts';
import { HostedServiceError } from '../../../hosted/hosted-error-code.ts';
import type { DevicePlatform } from '../../../platform/device-platform.ts';
import type { Account } from '../domain/account.ts';
import type { SignInMethod } from '../domain/sign-in-method.ts';
import type { AuthRemoteDataSource } from './auth-remote-data-source.ts';
import { SignInException } from './sign-in-exception.ts';

const providers: Readonly<Record<SignInMethod, AuthProviderId>> = {
  apple: 'apple.com',
  google: 'google.com',
};

/** The codes of a sign-in popup that the user closed or that gave way to another one. */
const cancelCodes: ReadonlySet<string> = new Set([
  'popup-closed-by-user',
  'cancelled-popup-request',
  'user-cancelled',
]);

function accountOf(user: HostedUser): Account {
  const providerIds = new Set(user.providerIds);
  const displayName = user.displayName?.trim();
  const signInMethod = providerIds.has('apple.com')
    ? 'apple'
    : providerIds.has('google.com')
      ? 'google'
      : undefined;
  return {
    userId: user.uid,
    ...(displayName ? { displayName } : {}),
    ...(signInMethod ? { signInMethod } : {}),
  };
}

/** The error of an interactive auth operation in the app's terms; other errors unchanged. */
function translated(error: unknown): unknown {
  if (!(error instanceof HostedServiceError) || error.service !== 'auth') return error;
  const stack = stackOf(error);
  if (error.code === 'network-request-failed') return new NetworkException(error, stack);
  return new SignInException(cancelCodes.has(error.code) ? 'cancelled' : 'failed', error, stack);
}

async function translating<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw translated(error);
  }
}

/**
 * Sign-in over the hosted authentication service, by popup. The service's web flow does the
 * provider's part itself (Google's ID token, Apple's hashed nonce), so nothing here prepares one.
 * Nothing may be awaited before a popup opens: browsers allow popups only straight from a tap.
 */
export class AuthRemoteDataSourceImpl implements AuthRemoteDataSource {
  constructor(
    private readonly auth: HostedAuth,
    private readonly device: DevicePlatform,
  ) {}

  currentAccount(): Account | null {
    const user = this.auth.currentUser();
    return user ? accountOf(user) : null;
  }

  signIn(method: SignInMethod): Promise<Account> {
    return translating(async () => {
      if (method === 'apple' && !this.device.isApplePlatform) {
        const refused = new StateError('Sign in with Apple is offered on Apple platforms only');
        throw new SignInException('failed', refused, refused.stack);
      }
      return accountOf(await this.auth.signInWithPopup(providers[method]));
    });
  }

  signOut(): Promise<void> {
    return this.auth.signOut();
  }

  deleteUser(): Promise<void> {
    return translating(() => this.auth.deleteUser());
  }

  reauthenticate(): Promise<void> {
    return translating(async () => {
      const account = this.currentAccount();
      if (!account) {
        const nobody = new StateError('Nobody is signed in');
        throw new SignInException('failed', nobody, nobody.stack);
      }
      // An account of no known provider signs in again with Google.
      await this.auth.reauthenticateWithPopup(providers[account.signInMethod ?? 'google']);
    });
  }
}
