import type { SignInMethod } from './sign-in-method.ts';

/** The signed-in user as the app sees it; a field left out stands for none. */
export interface Account {
  /** The authentication service's user id: every account document and storage path uses it. */
  readonly userId: string;
  /** Trimmed; an empty or blank name is left out. */
  readonly displayName?: string;
  readonly signInMethod?: SignInMethod;
}
