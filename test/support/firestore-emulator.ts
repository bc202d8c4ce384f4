// Test support: Google's Cloud Firestore emulator (Debian package
// google-cloud-cli-firestore-emulator, on Java 17) in a child process, with the project's rules.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startEmulatorProcess } from './emulator-process.ts';
import { freePort } from './free-port.ts';

export interface FirestoreEmulator {
  readonly host: string;
  readonly port: number;
  stop(): Promise<void>;
}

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

/** Starts the emulator with the given rules and resolves once it answers. */
export async function startFirestoreEmulator(rulesPath = projectRulesPath): Promise<FirestoreEmulator> {
  const script = firestoreEmulatorScript();
  if (script === null) throw new Error(`The Firestore emulator is missing: ${firestoreEmulatorMissing()}`);
  const host = '127.0.0.1';
  const port = await freePort();
  const { stop } = await startEmulatorProcess(
    'Firestore emulator',
    script,
    ['start', `--host=${host}`, `--port=${port}`, '--project_id=demo-pellora', `--rules=${rulesPath}`],
    {
      // Its own word first: another run's emulator may have taken the same free port.
      ready: async (output) =>
        output.includes('Dev App Server is now running') &&
        (await fetch(`http://${host}:${port}/`).then(
          async (response) => response.ok && (await response.text()).trim() === 'Ok',
          () => false,
        )),
    },
  );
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
