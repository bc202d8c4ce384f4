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
  /** "firebase" for a configured project, "local" for the backend on this device. */
  readonly kind: 'firebase' | 'local';
}
