// Test page: the auth repository over the Firebase adapter, connected to the Authentication
// emulator named in the query ("?emulator=http://127.0.0.1:<port>&project=demo-…").
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { AuthRemoteDataSourceImpl } from '../../../src/features/auth/data/auth-remote-data-source-impl.ts';
import { AuthRepositoryImpl } from '../../../src/features/auth/data/auth-repository-impl.ts';
import { FirebaseHostedAuth } from '../../../src/hosted/firebase/firebase-auth.ts';
import { RecordingLogMessages } from '../../fakes/recording-log-messages.ts';

const query = new URLSearchParams(location.search);
const emulator = query.get('emulator');
const projectId = query.get('project');
if (!emulator || !projectId) throw new Error('The probe needs ?emulator= and &project=.');

const auth = getAuth(
  initializeApp({ apiKey: 'demo-key', projectId, authDomain: `${projectId}.firebaseapp.com` }),
);
connectAuthEmulator(auth, emulator, { disableWarnings: true });
const log = new RecordingLogMessages();
const repository = new AuthRepositoryImpl(
  new AuthRemoteDataSourceImpl(new FirebaseHostedAuth(auth), { isApplePlatform: false }),
  log,
);

/** A result as the test reads it: the value, or the failure's kind and problem. */
function plain(result: { ok: boolean; value?: unknown; failure?: unknown }) {
  return result.ok ? { ok: true, value: result.value ?? null } : { ok: false, failure: result.failure };
}

const probe = {
  signIn: async () => plain(await repository.signIn('google')),
  reauthenticate: async () => plain(await repository.reauthenticate()),
  deleteUser: async () => plain(await repository.deleteUser()),
  currentUid: () => auth.currentUser?.uid ?? null,
  /** Where each logged failure came from, with the auth code of its cause. */
  logged: () =>
    log.logged.map(({ operation, error }) => ({
      operation,
      code: (error as { code?: unknown } | undefined)?.code ?? null,
    })),
};

Object.assign(globalThis, { authProbe: probe });
await auth.authStateReady();
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
