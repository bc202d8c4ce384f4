import type { AppEnvironment } from '../core/config/app-environment.ts';

/** The web options of an environment's Firebase project, from the build settings. */
export interface HostedProjectOptions {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  /** The reCAPTCHA Enterprise site key of App Check; null leaves App Check off. */
  readonly recaptchaSiteKey: string | null;
}

/** Local Auth and Firestore emulators that a development or test build talks to instead. */
export interface HostedEmulators {
  /** As `connectAuthEmulator` takes it: "http://127.0.0.1:9099". */
  readonly authUrl: string;
  readonly firestoreHost: string;
  readonly firestorePort: number;
}

/** The emulator settings of the development environment; never set by default. */
export interface EmulatorSettings {
  /** "http://127.0.0.1:9099" */
  readonly auth: string | undefined;
  /** "127.0.0.1:8080" */
  readonly firestore: string | undefined;
}

export const authEmulatorSetting = 'VITE_FIREBASE_DEVELOPMENT_AUTH_EMULATOR';
export const firestoreEmulatorSetting = 'VITE_FIREBASE_DEVELOPMENT_FIRESTORE_EMULATOR';

const emulatorSettings: EmulatorSettings = {
  auth: import.meta.env.VITE_FIREBASE_DEVELOPMENT_AUTH_EMULATOR,
  firestore: import.meta.env.VITE_FIREBASE_DEVELOPMENT_FIRESTORE_EMULATOR,
};

// An emulator holds no real accounts and checks no tokens: only one on this machine is safe.
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The emulators the build points the development project at, or null when none is set. Both are
 * needed together, on this machine only.
 */
export function hostedEmulatorsFrom(values: EmulatorSettings): HostedEmulators | null {
  const auth = (values.auth ?? '').trim();
  const firestore = (values.firestore ?? '').trim();
  if (auth === '' && firestore === '') return null;
  if (auth === '' || firestore === '')
    throw new Error(
      `The emulators are configured in part; set both ${authEmulatorSetting} and ${firestoreEmulatorSetting}`,
    );
  const authUrl = parsedUrl(auth);
  if (
    authUrl === null ||
    authUrl.protocol !== 'http:' ||
    !loopbackHosts.has(authUrl.hostname) ||
    authUrl.pathname !== '/'
  )
    throw new Error(
      `${authEmulatorSetting} must be an http address on this machine, as http://127.0.0.1:9099`,
    );
  const match = /^(.+):(\d{1,5})$/.exec(firestore);
  const firestoreHost = match?.[1] ?? '';
  const firestorePort = Number(match?.[2]);
  if (!loopbackHosts.has(firestoreHost) || !(firestorePort > 0 && firestorePort < 65_536))
    throw new Error(`${firestoreEmulatorSetting} must be a host and port on this machine, as 127.0.0.1:8080`);
  return { authUrl: authUrl.origin, firestoreHost, firestorePort };
}

type Settings = { readonly [K in keyof HostedProjectOptions]: string | undefined };

// Each setting is named in full so that the build can put its value in place.
const settings: Readonly<Record<AppEnvironment['name'], Settings>> = {
  development: {
    apiKey: import.meta.env.VITE_FIREBASE_DEVELOPMENT_API_KEY,
    authDomain: import.meta.env.VITE_FIREBASE_DEVELOPMENT_AUTH_DOMAIN,
    projectId: import.meta.env.VITE_FIREBASE_DEVELOPMENT_PROJECT_ID,
    storageBucket: import.meta.env.VITE_FIREBASE_DEVELOPMENT_STORAGE_BUCKET,
    messagingSenderId: import.meta.env.VITE_FIREBASE_DEVELOPMENT_MESSAGING_SENDER_ID,
    appId: import.meta.env.VITE_FIREBASE_DEVELOPMENT_APP_ID,
    recaptchaSiteKey: import.meta.env.VITE_FIREBASE_DEVELOPMENT_RECAPTCHA_SITE_KEY,
  },
  production: {
    apiKey: import.meta.env.VITE_FIREBASE_PRODUCTION_API_KEY,
    authDomain: import.meta.env.VITE_FIREBASE_PRODUCTION_AUTH_DOMAIN,
    projectId: import.meta.env.VITE_FIREBASE_PRODUCTION_PROJECT_ID,
    storageBucket: import.meta.env.VITE_FIREBASE_PRODUCTION_STORAGE_BUCKET,
    messagingSenderId: import.meta.env.VITE_FIREBASE_PRODUCTION_MESSAGING_SENDER_ID,
    appId: import.meta.env.VITE_FIREBASE_PRODUCTION_APP_ID,
    recaptchaSiteKey: import.meta.env.VITE_FIREBASE_PRODUCTION_RECAPTCHA_SITE_KEY,
  },
};

const required = [
  'apiKey',
  'authDomain',
  'projectId',
  'storageBucket',
  'messagingSenderId',
  'appId',
] as const satisfies readonly (keyof HostedProjectOptions)[];

/** The build setting that holds an option, as "VITE_FIREBASE_DEVELOPMENT_API_KEY". */
export function settingName(environment: AppEnvironment['name'], option: keyof HostedProjectOptions): string {
  const words = option.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase();
  return `VITE_FIREBASE_${environment.toUpperCase()}_${words}`;
}

/**
 * The environment's project options, or null when the build configures no project for it (the
 * local backend then serves). A project configured in part is a mistake of the build settings.
 */
export function hostedProjectOptionsFrom(
  environment: AppEnvironment['name'],
  values: Settings,
): HostedProjectOptions | null {
  const given = (key: keyof HostedProjectOptions) => (values[key] ?? '').trim();
  const missing = required.filter((key) => given(key) === '');
  if (missing.length === required.length) return null;
  if (missing.length > 0)
    throw new Error(
      `The ${environment} hosted project is configured in part; missing: ${missing
        .map((key) => settingName(environment, key))
        .join(', ')}`,
    );
  return {
    apiKey: given('apiKey'),
    authDomain: given('authDomain'),
    projectId: given('projectId'),
    storageBucket: given('storageBucket'),
    messagingSenderId: given('messagingSenderId'),
    appId: given('appId'),
    recaptchaSiteKey: given('recaptchaSiteKey') || null,
  };
}

function parsedUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The project that this build configures for the environment, or null. */
export function hostedProjectOptions(environment: AppEnvironment): HostedProjectOptions | null {
  return hostedProjectOptionsFrom(environment.name, settings[environment.name]);
}

/** The emulators that this build points the environment's project at, or null: production never. */
export function hostedEmulators(environment: AppEnvironment): HostedEmulators | null {
  return environment.name === 'development' ? hostedEmulatorsFrom(emulatorSettings) : null;
}
