import type { Failure } from '../../../core/domain/failure.ts';
import type { Account } from '../domain/account.ts';
import type { SignInMethod } from '../domain/sign-in-method.ts';

export const SignInStatus = ['idle', 'signingIn', 'signedIn'] as const;
export type SignInStatus = (typeof SignInStatus)[number];

/** The sign-in step; a field left out stands for none. */
export interface SignInState {
  readonly status: SignInStatus;
  /** The method being tried. */
  readonly method?: SignInMethod;
  /** The account once signed in. */
  readonly account?: Account;
  readonly failure?: Failure;
}

export const initialSignInState: SignInState = Object.freeze({ status: 'idle' });
