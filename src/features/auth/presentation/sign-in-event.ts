import type { SignInMethod } from '../domain/sign-in-method.ts';

export interface SignInRequested {
  readonly kind: 'SignInRequested';
  readonly method: SignInMethod;
}

const requested: Readonly<Record<SignInMethod, SignInRequested>> = {
  apple: Object.freeze({ kind: 'SignInRequested', method: 'apple' }),
  google: Object.freeze({ kind: 'SignInRequested', method: 'google' }),
};

/** The user tapped the method's button; one constant event per method. */
export function SignInRequested(method: SignInMethod): SignInRequested {
  return requested[method];
}

export type SignInEvent = SignInRequested;

export const isSignInRequested = (event: SignInEvent): event is SignInRequested =>
  event.kind === 'SignInRequested';
