import type { AppCheck } from './app-check.ts';
import type { DocumentStore } from './document-store.ts';
import type { FileStorage } from './file-storage.ts';
import type { HostedAuth } from './hosted-auth.ts';

/** The hosted services of one environment: the Firebase project, or the local backend. */
export interface HostedServices {
  readonly documents: DocumentStore;
  readonly files: FileStorage;
  readonly auth: HostedAuth;
  readonly appCheck: AppCheck;
  /**
   * Fetch for our own server's YouCam proxy, adding what proves the caller: with a project, the
   * signed-in user's ID token and the App Check token. The local backend needs none.
   */
  readonly proxyFetch?: typeof fetch;
  /** "firebase" for a configured project, "local" for the backend on this device. */
  readonly kind: 'firebase' | 'local';
}
