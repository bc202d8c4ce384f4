// Test support: the Firebase Authentication emulator in a child process. It is pure Node (no
// Java) and needs no login for a "demo-" project id.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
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

const startLimitMilliseconds = 60_000;
const stopLimitMilliseconds = 10_000;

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

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

/**
 * Starts the emulator and resolves once it answers. Fails with the emulator's own output when it
 * exits or is not ready in time: a test that needs it must not pass without it.
 */
export async function startAuthEmulator(projectId: string): Promise<AuthEmulator> {
  const dir = await mkdtemp(join(tmpdir(), 'pellora-auth-emulator-'));
  const port = await freePort();
  const config = await configIn(dir, port);
  const url = `http://127.0.0.1:${port}`;
  // Its own process group, so that stopping it also ends anything it started; in its own
  // folder, which takes its debug log.
  const child = spawn(
    process.execPath,
    [firebaseCli, 'emulators:start', '--only', 'auth', '--project', projectId, '--config', config],
    // TMPDIR too: the emulator hub keeps a locator file per project id there, which runs on one
    // machine would otherwise share and delete under each other.
    { cwd: dir, detached: true, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, TMPDIR: dir } },
  );
  let output = '';
  child.stdout?.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    output += chunk;
  });

  const stop = async () => {
    if (child.pid !== undefined && child.exitCode === null && child.signalCode === null) {
      process.kill(-child.pid, 'SIGTERM');
      const timer = setTimeout(
        () => child.pid !== undefined && process.kill(-child.pid, 'SIGKILL'),
        stopLimitMilliseconds,
      );
      await exited(child);
      clearTimeout(timer);
    }
    await rm(dir, { recursive: true, force: true });
  };

  const deadline = Date.now() + startLimitMilliseconds;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      await stop();
      throw new Error(`The Auth emulator exited (${child.exitCode ?? child.signalCode}):\n${output}`);
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The Auth emulator was not ready within ${startLimitMilliseconds} ms:\n${output}`);
    }
    // Its own word first: another run's emulator may have taken the same free port, and would
    // answer the probe while ours fails to bind.
    const ready =
      output.includes('All emulators ready') &&
      (await fetch(`${url}/`).then(
        (response) => response.ok,
        () => false,
      ));
    if (ready) break;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }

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
