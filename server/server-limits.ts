import { readFileSync } from 'node:fs';
import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ServerLimits {
  /** The whole request, body included, must arrive within this. */
  readonly requestMs: number;
  /** A new connection's first request head must arrive within this; a silent connection goes. */
  readonly firstRequestMs: number;
  /** A connection with nothing sent either way for this long is closed. */
  readonly idleMs: number;
  /** An idle kept-alive connection waits this long for its next request. */
  readonly keepAliveMs: number;
  /** How often request limits are checked. */
  readonly checkEveryMs: number;
  /** Connections open at once, all clients together; more are closed as they come. */
  readonly maxConnections: number;
  /** Connections open at once from one client address, so one client cannot take them all. */
  readonly maxConnectionsPerAddress: number;
}

// Files the process needs besides its connections: its own code, the app's files being sent, logs.
const reservedFiles = 64;
// Without a known limit, the usual soft limit.
const usualFileLimit = 1024;
const maxPerAddress = 128;

/** The process's limit of open files (Linux tells it); the usual one elsewhere. */
export function openFileLimit(): number {
  try {
    const line = readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((entry) => entry.startsWith('Max open files'));
    const soft = Number(line?.split(/\s{2,}/)[1]);
    return Number.isInteger(soft) && soft > 0 ? soft : usualFileLimit;
  } catch {
    return usualFileLimit;
  }
}

/**
 * The limits, with the connection limits from MAX_CONNECTIONS and MAX_CONNECTIONS_PER_ADDRESS
 * when they are set. A proxied request holds two files (the caller's connection and the
 * service's), so all connections together stay under half of what the file limit leaves.
 */
export function serverLimitsFrom(env: NodeJS.ProcessEnv, fileLimit: number): ServerLimits {
  const ceiling = Math.max(1, Math.floor((fileLimit - reservedFiles) / 2));
  const maxConnections = countSetting(env, 'MAX_CONNECTIONS') ?? ceiling;
  if (maxConnections > ceiling)
    throw new Error(
      `MAX_CONNECTIONS is ${maxConnections}, more than the open-file limit (${fileLimit}) allows: at most ${ceiling}.`,
    );
  const maxConnectionsPerAddress =
    countSetting(env, 'MAX_CONNECTIONS_PER_ADDRESS') ??
    Math.min(maxPerAddress, Math.max(1, Math.floor(maxConnections / 4)));
  return {
    // Above the app's own send and receive limits (60 s) and the proxy's wait for the service.
    requestMs: 120_000,
    // A browser sends its request as soon as it connects, even over a slow mobile link.
    firstRequestMs: 10_000,
    idleMs: 180_000,
    keepAliveMs: 10_000,
    checkEveryMs: 5_000,
    maxConnections,
    maxConnectionsPerAddress,
  };
}

function countSetting(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  const count = Number(text);
  if (!Number.isInteger(count) || count < 1)
    throw new Error(`${name} must be a whole number above 0, not "${text}".`);
  return count;
}

/** Closes each connection beyond the limit from one address as it comes. */
export function limitConnectionsPerAddress(server: Server, limit: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limit) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/**
 * Closes a connection whose first request head has not come within the limit (Node's own head
 * limit counts only from the first byte, so a connection that sends nothing would stay).
 */
export function limitFirstRequestWait(server: Server, ms: number): void {
  const waiting = new WeakMap<Socket, NodeJS.Timeout>();
  server.on('connection', (socket: Socket) => {
    const timer = setTimeout(() => socket.destroy(), ms);
    waiting.set(socket, timer);
    socket.once('close', () => clearTimeout(timer));
  });
  // Only 'request': a 'checkContinue' listener would take over Node's answer to Expect.
  server.on('request', (request: IncomingMessage) => {
    clearTimeout(waiting.get(request.socket));
    waiting.delete(request.socket);
  });
}
