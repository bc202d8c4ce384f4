import { link, mkdir, readFile, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { FileSystemException } from '../file-system.ts';

/**
 * The lock files this process holds or is placing, each with the tokens of those openers. A
 * token goes in before the file appears, so the file is never seen as ours yet unclaimed.
 */
const held = new Map<string, Set<symbol>>();

function claim(full: string, token: symbol): void {
  const tokens = held.get(full) ?? new Set<symbol>();
  tokens.add(token);
  held.set(full, tokens);
}

function unclaim(full: string, token: symbol): void {
  const tokens = held.get(full);
  tokens?.delete(token);
  if (tokens?.size === 0) held.delete(full);
}

/** A takeover guard older than this was left by an opener that died in it. */
const abandonedGuardMs = 10_000;
const guardWaitMs = 15_000;

/**
 * Node has no file locks, so the lock file holds the holder's process id: a file naming a live
 * process is held; one left by a process that died (or by this process's own failed release) is
 * taken over. The file appears whole in one step, and a stale one is removed only under a
 * takeover guard, after checking again that it is still stale: two openers never both hold it.
 * Resolves with the release.
 */
export async function takePidLock(path: string, full: string): Promise<() => Promise<void>> {
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const token = await tryCreate(full);
    if (token) return () => release(full, token);
    const holder = await readHolder(full);
    if (holder !== undefined && !isStale(full, holder)) {
      throw new FileSystemException('locked', `${path} is locked by process ${holder}.`);
    }
    await underTakeoverGuard(path, full, async () => {
      // Another opener may have taken the lock since it was read: only a stale file goes.
      const now = await readHolder(full);
      if (now !== undefined && isStale(full, now)) await unlink(full).catch(ignoreMissing);
    });
  }
  throw new FileSystemException('locked', `${path} could not be locked.`);
}

/** Writes the process id beside the lock, then links it in place: readers never see it half written. */
async function tryCreate(full: string): Promise<symbol | undefined> {
  const draft = `${full}.${process.pid}.${Math.random().toString(36).slice(2)}`;
  await writeFile(draft, String(process.pid), { flag: 'wx' });
  const token = Symbol(full);
  claim(full, token);
  try {
    await link(draft, full);
    return token;
  } catch (error) {
    unclaim(full, token);
    if (codeOf(error) !== 'EEXIST') throw error;
    return undefined;
  } finally {
    await unlink(draft).catch(ignoreMissing);
  }
}

async function release(full: string, token: symbol): Promise<void> {
  try {
    await unlink(full).catch(ignoreMissing);
  } finally {
    // Even when the file stays, this process no longer holds it and may take it again.
    unclaim(full, token);
  }
}

/** The process id in the lock file; null when it names none; undefined when there is no file. */
async function readHolder(full: string): Promise<number | null | undefined> {
  let text: string;
  try {
    text = await readFile(full, 'utf8');
  } catch (error) {
    if (codeOf(error) === 'ENOENT') return undefined;
    throw error;
  }
  const pid = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  return Number.isSafeInteger(pid) && pid > 0 ? pid : null;
}

function isStale(full: string, holder: number | null): boolean {
  if (holder === null) return true;
  if (holder === process.pid) return !held.has(full);
  return !isAlive(holder);
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return codeOf(error) === 'EPERM';
  }
}

/** Runs `work` while this opener alone holds the lock's takeover guard (a folder beside it). */
async function underTakeoverGuard(path: string, full: string, work: () => Promise<void>): Promise<void> {
  const guard = `${full}.takeover`;
  const giveUpAt = Date.now() + guardWaitMs;
  for (;;) {
    try {
      await mkdir(guard);
      break;
    } catch (error) {
      if (codeOf(error) !== 'EEXIST') throw error;
    }
    const since = await stat(guard).then(
      (info) => info.mtimeMs,
      () => Date.now(),
    );
    if (Date.now() - since > abandonedGuardMs) await rm(guard, { recursive: true, force: true });
    else if (Date.now() > giveUpAt) throw new FileSystemException('locked', `${path} could not be locked.`);
    else await new Promise((resolve) => setTimeout(resolve, 2 + Math.random() * 8));
  }
  try {
    await work();
  } finally {
    await rm(guard, { recursive: true, force: true });
  }
}

function ignoreMissing(error: unknown): void {
  if (codeOf(error) !== 'ENOENT') throw error;
}

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}
