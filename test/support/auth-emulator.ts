// Test support: the Firebase Authentication emulator in a child process. It is pure Node (no
// Java) and needs no login for a "demo-" project id.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { startEmulatorProcess } from './emulator-process.ts';
import { freePort } from './free-port.ts';

export interface AuthEmulator {
  /** As `connectAuthEmulator` takes it, "http://127.0.0.1:<port>". */
  readonly url: string;
  /** The uid of every account the emulator holds. */
  accountIds(): Promise<string[]>;
  /** Deletes every account. */
  clearAccounts(): Promise<void>;
  stop(): Promise<void>;
}

const firebaseCli = join(
  dirname(createRequire(import.meta.url).resolve('firebase-tools/package.json')),
  'lib/bin/firebase.js',
);

// The project's emulator settings with the port replaced; the rules settings are of no use here.
// The hub and the logging emulator get free ports too: left to their defaults, a second run on
// the machine finds the logging port taken and its emulator dies after it started.
async function configIn(dir: string, port: number): Promise<string> {
  const project = JSON.parse(
    await readFile(new URL('../../firebase/firebase.json', import.meta.url), 'utf8'),
  );
  const emulators = {
    ...project.emulators,
    auth: { ...project.emulators.auth, port },
    hub: { host: '127.0.0.1', port: await freePort() },
    logging: { host: '127.0.0.1', port: await freePort() },
  };
  const path = join(dir, 'firebase.json');
  await writeFile(path, JSON.stringify({ emulators }));
  return path;
}

/** Starts the emulator and resolves once it answers. */
export async function startAuthEmulator(projectId: string): Promise<AuthEmulator> {
  const dir = await mkdtemp(join(tmpdir(), 'pellora-auth-emulator-'));
  const port = await freePort();
  const config = await configIn(dir, port);
  const url = `http://127.0.0.1:${port}`;
  // In its own folder, which takes its debug log.
  const { stop } = await startEmulatorProcess(
    'Auth emulator',
    process.execPath,
    [firebaseCli, 'emulators:start', '--only', 'auth', '--project', projectId, '--config', config],
    {
      cwd: dir,
      // TMPDIR too: the emulator hub keeps a locator file per project id there, which runs on one
      // machine would otherwise share and delete under each other.
      env: { ...process.env, TMPDIR: dir },
      // Its own word first: another run's emulator may have taken the same free port, and would
      // answer the probe while ours fails to bind.
      ready: async (output) =>
        output.includes('All emulators ready') &&
        (await fetch(`${url}/`).then(
          (response) => response.ok,
          () => false,
        )),
      cleanUp: () => rm(dir, { recursive: true, force: true }),
    },
  );

  const admin = (path: string, init: RequestInit = {}) =>
    fetch(`${url}${path}`, { ...init, headers: { authorization: 'Bearer owner', ...init.headers } }).then(
      async (response) => {
        if (!response.ok)
          throw new Error(`Auth emulator ${path}: ${response.status} ${await response.text()}`);
        return response.json() as Promise<unknown>;
      },
    );
  return {
    url,
    accountIds: async () => {
      const answer = (await admin(`/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:query`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      })) as { userInfo?: { localId: string }[] };
      return (answer.userInfo ?? []).map((user) => user.localId);
    },
    clearAccounts: async () => {
      await admin(`/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
    },
    stop,
  };
}
