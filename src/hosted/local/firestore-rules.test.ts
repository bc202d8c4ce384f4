import { describeRules } from '../../../test/support/firestore-rules-run.ts';
import { localTestBackend, signInTestUser, testDevice } from '../../../test/support/local-hosted.ts';
import type { LocalBackend } from './local-backend.ts';

// The local backend's copy of the project's rules, held to the cases the real rules meet on the
// Firestore emulator.

let backend: LocalBackend | undefined;

describeRules({
  reset: async (seed) => {
    backend?.close();
    backend = await localTestBackend();
    for (const [path, data] of Object.entries(seed)) await backend.adminDocuments().setDoc(path, data);
  },
  documents: async (as) => {
    if (backend === undefined) throw new Error('not reset');
    const device = await testDevice(backend, as ?? 'signed-out');
    if (as !== null) await signInTestUser(device, as);
    return device.documents;
  },
  checksServerTime: false,
});
