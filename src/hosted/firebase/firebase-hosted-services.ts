import { initializeApp } from 'firebase/app';
import {
  type AppCheck as FirebaseAppCheck,
  getToken,
  initializeAppCheck,
  ReCaptchaEnterpriseProvider,
} from 'firebase/app-check';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore } from 'firebase/firestore';
import { getStorage } from 'firebase/storage';
import type { AppCheck } from '../app-check.ts';
import { HostedServiceError } from '../hosted-error-code.ts';
import type { HostedEmulators, HostedProjectOptions } from '../hosted-project.ts';
import type { HostedServices } from '../hosted-services.ts';
import { FirebaseHostedAuth } from './firebase-auth.ts';
import { FirebaseDocumentStore } from './firebase-document-store.ts';
import { normalizing } from './firebase-errors.ts';
import { FirebaseFileStorage } from './firebase-file-storage.ts';

// Storage retries for ten minutes by default; an offline upload should end well within the
// callers' own time limits.
const storageRetryMilliseconds = 30_000;

/**
 * The hosted services of a configured Firebase project, or of local Auth and Firestore emulators
 * where a development or test build names them (Storage stays the project's). This module is
 * loaded on demand only, so a build without a project carries none of the SDK.
 */
export function createFirebaseHostedServices(
  options: HostedProjectOptions,
  emulators: HostedEmulators | null = null,
): HostedServices {
  const app = initializeApp({
    apiKey: options.apiKey,
    authDomain: options.authDomain,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
    messagingSenderId: options.messagingSenderId,
    appId: options.appId,
  });
  // The default memory cache: reads go to the server, and a signed-out account's documents
  // are not left on a shared device.
  const db = initializeFirestore(app, {});
  if (emulators) connectFirestoreEmulator(db, emulators.firestoreHost, emulators.firestorePort);
  const storage = getStorage(app);
  storage.maxUploadRetryTime = storageRetryMilliseconds;
  storage.maxOperationRetryTime = storageRetryMilliseconds;
  let activated: FirebaseAppCheck | undefined;
  const appCheck: AppCheck = {
    activate: () =>
      normalizing(async () => {
        if (options.recaptchaSiteKey === null)
          throw new HostedServiceError(
            'app-check',
            'not-configured',
            'No reCAPTCHA Enterprise site key is set',
          );
        activated = initializeAppCheck(app, {
          provider: new ReCaptchaEnterpriseProvider(options.recaptchaSiteKey),
          isTokenAutoRefreshEnabled: true,
        });
      }),
  };
  const auth = getAuth(app);
  if (emulators) connectAuthEmulator(auth, emulators.authUrl, { disableWarnings: true });
  const proxyFetch: typeof fetch = async (input, init) => {
    const headers = new Headers(init?.headers);
    const idToken = await auth.currentUser?.getIdToken().catch(() => undefined);
    const appCheckToken = activated && (await getToken(activated, false).catch(() => undefined))?.token;
    if (idToken) headers.set('authorization', `Bearer ${idToken}`);
    if (appCheckToken) headers.set('x-firebase-appcheck', appCheckToken);
    return fetch(input, { ...init, headers });
  };
  return {
    kind: 'firebase',
    documents: new FirebaseDocumentStore(db),
    files: new FirebaseFileStorage(storage),
    auth: new FirebaseHostedAuth(auth),
    appCheck,
    proxyFetch,
  };
}
