import { describe, expect, it } from 'vitest';
import { hostedEmulatorsFrom, hostedProjectOptionsFrom } from './hosted-project.ts';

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

describe('hostedEmulatorsFrom', () => {
  it('none set: Google’s hosts; both set on this machine: the emulators', () => {
    expect(hostedEmulatorsFrom({ auth: undefined, firestore: ' ' })).toBeNull();
    expect(hostedEmulatorsFrom({ auth: 'http://127.0.0.1:9099/', firestore: 'localhost:8080' })).toEqual({
      authUrl: 'http://127.0.0.1:9099',
      firestoreHost: 'localhost',
      firestorePort: 8080,
    });
  });

  it.each([
    ['only one of the two', { auth: 'http://127.0.0.1:9099', firestore: undefined }, 'in part'],
    [
      'an auth emulator elsewhere',
      { auth: 'http://10.0.0.5:9099', firestore: '127.0.0.1:8080' },
      'AUTH_EMULATOR',
    ],
    [
      'an auth address with a path',
      { auth: 'http://127.0.0.1:9099/x', firestore: '127.0.0.1:8080' },
      'AUTH_EMULATOR',
    ],
    ['https', { auth: 'https://127.0.0.1:9099', firestore: '127.0.0.1:8080' }, 'AUTH_EMULATOR'],
    [
      'a Firestore emulator elsewhere',
      { auth: 'http://127.0.0.1:9099', firestore: 'example.com:8080' },
      'FIRESTORE_EMULATOR',
    ],
    ['no port', { auth: 'http://127.0.0.1:9099', firestore: '127.0.0.1' }, 'FIRESTORE_EMULATOR'],
    ['port 0', { auth: 'http://127.0.0.1:9099', firestore: '127.0.0.1:0' }, 'FIRESTORE_EMULATOR'],
  ])('refuses %s', (_, settings, named) => {
    expect(() => hostedEmulatorsFrom(settings)).toThrow(named);
  });
});
