/** The providers a user signs in with; Apple is offered on Apple platforms only. */
export const SignInMethod = ['apple', 'google'] as const;
export type SignInMethod = (typeof SignInMethod)[number];
