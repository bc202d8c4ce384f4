// Test support: an emulator in a child process of its own, with its output kept for the failure
// that says why it did not start.
import { type ChildProcess, spawn } from 'node:child_process';

const startLimitMilliseconds = 60_000;
const stopLimitMilliseconds = 10_000;

export interface EmulatorProcess {
  /** What it has written so far, standard output and error together. */
  output(): string;
  /** Ends it and whatever it started, by force after 10 s. */
  stop(): Promise<void>;
}

const hasExited = (child: ChildProcess) => child.exitCode !== null || child.signalCode !== null;

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (hasExited(child)) resolve();
    else child.once('exit', () => resolve());
  });
}

/**
 * Starts `command` in its own process group, so that stopping it by its id also ends the children
 * it starts (the Firestore script's java, the Auth emulator's hub). Resolves once `ready` holds;
 * fails with its output when it exits or is not ready in time: a test that needs it must not pass
 * without it. `cleanUp` runs after every stop.
 */
export async function startEmulatorProcess(
  name: string,
  command: string,
  args: readonly string[],
  options: {
    readonly cwd?: string;
    readonly env?: NodeJS.ProcessEnv;
    readonly ready: (output: string) => Promise<boolean>;
    readonly cleanUp?: () => Promise<void>;
  },
): Promise<EmulatorProcess> {
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: options.env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer | string) => {
    output += chunk;
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);

  const stop = async () => {
    if (child.pid !== undefined && !hasExited(child)) {
      process.kill(-child.pid, 'SIGTERM');
      const timer = setTimeout(() => {
        if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
      }, stopLimitMilliseconds);
      await exited(child);
      clearTimeout(timer);
    }
    await options.cleanUp?.();
  };

  const deadline = Date.now() + startLimitMilliseconds;
  for (;;) {
    if (hasExited(child)) {
      await stop();
      throw new Error(`The ${name} exited (${child.exitCode ?? child.signalCode}):\n${output}`);
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The ${name} was not ready within ${startLimitMilliseconds} ms:\n${output}`);
    }
    if (await options.ready(output)) return { output: () => output, stop };
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
