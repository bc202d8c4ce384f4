import { describe, expect, it } from 'vitest';
import { hostedProjectOptionsFrom } from './hosted-project.ts';

const full = {
  apiKey: 'key',
  authDomain: 'pellora-dev.firebaseapp.com',
  projectId: 'pellora-dev',
  storageBucket: 'pellora-dev.appspot.com',
  messagingSenderId: '123',
  appId: '1:123:web:abc',
  recaptchaSiteKey: undefined,
};

describe('hostedProjectOptionsFrom', () => {
  it('no settings: no project, so the local backend serves', () => {
    expect(
      hostedProjectOptionsFrom('development', {
        apiKey: undefined,
        authDomain: '',
        projectId: ' ',
        storageBucket: undefined,
        messagingSenderId: undefined,
        appId: undefined,
        recaptchaSiteKey: 'site',
      }),
    ).toBeNull();
  });

  it('every setting: the options, App Check off without a site key', () => {
    expect(hostedProjectOptionsFrom('development', full)).toEqual({ ...full, recaptchaSiteKey: null });
  });

  it('a project set in part names the missing settings', () => {
    expect(() => hostedProjectOptionsFrom('production', { ...full, appId: '', apiKey: undefined })).toThrow(
      'missing: VITE_FIREBASE_PRODUCTION_API_KEY, VITE_FIREBASE_PRODUCTION_APP_ID',
    );
  });
});
