// Test support: the Firebase adapter's document store over the Firestore emulator, one SDK app per
// simulated device. A device's user is the emulator's mock token (what rules see as
// `request.auth`), so Node tests need no Auth emulator; the owner token lifts every rule.
import { randomUUID } from 'node:crypto';
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore } from 'firebase/firestore';
import { inject } from 'vitest';
import { FirebaseDocumentStore } from '../../src/hosted/firebase/firebase-document-store.ts';
import { clearFirestoreProject } from './firestore-emulator.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The Firestore emulator that the emulator suites' global set-up started. */
    firestoreEmulator: { host: string; port: number };
  }
}

/** A project of the emulator for one test file: its own id, emptied at will. */
export class EmulatorProject {
  readonly projectId = `demo-pellora-${randomUUID().slice(0, 8)}`;
  readonly #emulator = inject('firestoreEmulator');
  readonly #apps: FirebaseApp[] = [];

  /** The document store of a device signed in as `uid`; null for a signed-out device. */
  documents(uid: string | null): FirebaseDocumentStore {
    return this.#documents(uid === null ? undefined : { sub: uid, user_id: uid });
  }

  /** Documents with every rule lifted, as the project's administrator. */
  adminDocuments(): FirebaseDocumentStore {
    return this.#documents('owner');
  }

  /** Replaces this project's rules (the emulator's own rules stay for the other projects). */
  async setRules(content: string): Promise<void> {
    const { host, port } = this.#emulator;
    const response = await fetch(
      `http://${host}:${port}/emulator/v1/projects/${this.projectId}:securityRules`,
      {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
      },
    );
    if (!response.ok)
      throw new Error(`Rules of ${this.projectId}: ${response.status} ${await response.text()}`);
  }

  /** Ends every device made so far and deletes every document. */
  async clear(): Promise<void> {
    await Promise.all(this.#apps.splice(0).map((app) => deleteApp(app)));
    await clearFirestoreProject(this.#emulator.host, this.#emulator.port, this.projectId);
  }

  #documents(mockUserToken: string | { sub: string; user_id: string } | undefined): FirebaseDocumentStore {
    const app = initializeApp({ projectId: this.projectId, apiKey: 'demo' }, randomUUID());
    this.#apps.push(app);
    const db = initializeFirestore(app, {});
    const { host, port } = this.#emulator;
    connectFirestoreEmulator(db, host, port, mockUserToken === undefined ? {} : { mockUserToken });
    return new FirebaseDocumentStore(db);
  }
}
