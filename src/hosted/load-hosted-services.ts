import type { AppEnvironment } from '../core/config/app-environment.ts';
import { hostedEmulators, hostedProjectOptions } from './hosted-project.ts';
import type { HostedServices } from './hosted-services.ts';
import { LocalBackend } from './local/local-backend.ts';
import { seedShippedCatalog } from './local/shipped-catalog.ts';

/** The name of the local backend's IndexedDB database and change channel for the environment. */
export function localBackendName(environment: AppEnvironment): string {
  return `pellora-local-${environment.name}`;
}

// Settings the build does not give become `undefined` in place, so without any project this is
// false when bundled, and the Firebase SDK is left out of the app and the service worker alike.
const buildNamesAProject =
  (import.meta.env.VITE_FIREBASE_DEVELOPMENT_API_KEY ??
    import.meta.env.VITE_FIREBASE_DEVELOPMENT_AUTH_DOMAIN ??
    import.meta.env.VITE_FIREBASE_DEVELOPMENT_PROJECT_ID ??
    import.meta.env.VITE_FIREBASE_DEVELOPMENT_STORAGE_BUCKET ??
    import.meta.env.VITE_FIREBASE_DEVELOPMENT_MESSAGING_SENDER_ID ??
    import.meta.env.VITE_FIREBASE_DEVELOPMENT_APP_ID ??
    import.meta.env.VITE_FIREBASE_PRODUCTION_API_KEY ??
    import.meta.env.VITE_FIREBASE_PRODUCTION_AUTH_DOMAIN ??
    import.meta.env.VITE_FIREBASE_PRODUCTION_PROJECT_ID ??
    import.meta.env.VITE_FIREBASE_PRODUCTION_STORAGE_BUCKET ??
    import.meta.env.VITE_FIREBASE_PRODUCTION_MESSAGING_SENDER_ID ??
    import.meta.env.VITE_FIREBASE_PRODUCTION_APP_ID) !== undefined;

/**
 * The environment's hosted services: its Firebase project when the build configures one (the
 * SDK is fetched only then), else the local backend in this browser, given the shipped catalog
 * the first time. Works in a page and in a service worker.
 */
export async function loadHostedServices(environment: AppEnvironment): Promise<HostedServices> {
  const options = buildNamesAProject ? hostedProjectOptions(environment) : null;
  if (options) {
    const { createFirebaseHostedServices } = await import('./firebase/firebase-hosted-services.ts');
    return createFirebaseHostedServices(options, hostedEmulators(environment));
  }
  const name = localBackendName(environment);
  const backend = await LocalBackend.open({ indexedDB, databaseName: name, channelName: name });
  // The stored sign-in loads while the catalog is checked; both are done before anyone reads.
  const [services] = await Promise.all([backend.connect(), seedShippedCatalog(backend.adminDocuments())]);
  return services;
}
