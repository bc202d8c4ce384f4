// Test support: Google's Cloud Firestore emulator (Debian package
// google-cloud-cli-firestore-emulator, on Java 17) in a child process, with the project's rules.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { freePort } from './free-port.ts';

export interface FirestoreEmulator {
  readonly host: string;
  readonly port: number;
  stop(): Promise<void>;
}

const startLimitMilliseconds = 60_000;
const stopLimitMilliseconds = 10_000;
const packageName = 'google-cloud-cli-firestore-emulator';

export const projectRulesPath = fileURLToPath(new URL('../../firebase/firestore.rules', import.meta.url));

/** The emulator's start script, or null when the package is not installed here. */
export function firestoreEmulatorScript(): string | null {
  try {
    const files = execFileSync('dpkg', ['-L', packageName], { encoding: 'utf8', stdio: 'pipe' });
    const script = files.split('\n').find((line) => line.endsWith('/cloud_firestore_emulator'));
    return script !== undefined && existsSync(script) ? script : null;
  } catch {
    return null;
  }
}

/** Why the emulator cannot run on this machine, or null when it can. */
export function firestoreEmulatorMissing(): string | null {
  if (firestoreEmulatorScript() === null) return `the Debian package ${packageName} is not installed`;
  try {
    execFileSync('java', ['-version'], { stdio: 'pipe' });
  } catch {
    return 'no java (Java 17) is on the PATH';
  }
  return null;
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

/**
 * Starts the emulator with the given rules and resolves once it answers. Fails with its own
 * output when it exits or is not ready in time: a test that needs it must not pass without it.
 */
export async function startFirestoreEmulator(rulesPath = projectRulesPath): Promise<FirestoreEmulator> {
  const script = firestoreEmulatorScript();
  if (script === null) throw new Error(`The Firestore emulator is missing: ${firestoreEmulatorMissing()}`);
  const host = '127.0.0.1';
  const port = await freePort();
  // Its own process group: the script starts a java child, and stopping the group by the
  // script's id ends both.
  const child = spawn(
    script,
    ['start', `--host=${host}`, `--port=${port}`, '--project_id=demo-pellora', `--rules=${rulesPath}`],
    { detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout?.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    output += chunk;
  });

  const stop = async () => {
    if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
    process.kill(-child.pid, 'SIGTERM');
    const timer = setTimeout(() => {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    }, stopLimitMilliseconds);
    await exited(child);
    clearTimeout(timer);
  };

  const deadline = Date.now() + startLimitMilliseconds;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      await stop();
      throw new Error(`The Firestore emulator exited (${child.exitCode ?? child.signalCode}):\n${output}`);
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The Firestore emulator was not ready within ${startLimitMilliseconds} ms:\n${output}`);
    }
    // Its own word first: another run's emulator may have taken the same free port.
    const ready =
      output.includes('Dev App Server is now running') &&
      (await fetch(`http://${host}:${port}/`).then(
        async (response) => response.ok && (await response.text()).trim() === 'Ok',
        () => false,
      ));
    if (ready) break;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { host, port, stop };
}

/** Deletes every document of the project (rules do not apply). */
export async function clearFirestoreProject(host: string, port: number, projectId: string): Promise<void> {
  const response = await fetch(
    `http://${host}:${port}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  if (!response.ok) throw new Error(`Clearing ${projectId}: ${response.status} ${await response.text()}`);
}
