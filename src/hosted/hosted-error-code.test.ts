import { FirebaseError } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { hostedErrorCodeOf } from './hosted-error-code.ts';

describe('hostedErrorCodeOf', () => {
  it.each([
    [
      new FirebaseError('auth/network-request-failed', 'x'),
      { service: 'auth', code: 'network-request-failed' },
    ],
    [
      new FirebaseError('storage/retry-limit-exceeded', 'x'),
      { service: 'storage', code: 'retry-limit-exceeded' },
    ],
    [new FirebaseError('unavailable', 'x'), { service: 'firestore', code: 'unavailable' }],
    [
      new FirebaseError('appCheck/fetch-network-error', 'x'),
      { service: 'app-check', code: 'fetch-network-error' },
    ],
    [new Error('plain'), null],
  ])('%o', (error, expected) => {
    expect(hostedErrorCodeOf(error)).toEqual(expected);
  });
});
