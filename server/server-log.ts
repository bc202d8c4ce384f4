import {
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';
import { loggableUrl } from './proxy-guards.ts';

/** JSON: a line per request, for a server whose logs are kept. Short: a line per start and per error. */
export type LogFormat = 'json' | 'short';

/** LOG_FORMAT when it is set; otherwise short lines for a person at a terminal, JSON for anything else. */
export function logFormatFrom(env: NodeJS.ProcessEnv, toTerminal: boolean): LogFormat {
  const setting = env.LOG_FORMAT?.trim().toLowerCase();
  if (setting === 'json' || setting === 'short') return setting;
  if (setting) throw new Error(`LOG_FORMAT must be "json" or "short", not "${env.LOG_FORMAT}".`);
  return toTerminal ? 'short' : 'json';
}

/**
 * Fastify's request lines, with what a log may keep of a URL (never a query), and one completion
 * line per request that says what it was, at error level when the server failed it.
 */
export class AppLogController extends LogController {
  readonly #youCamConfigured: boolean;

  constructor(options: { readonly youCamConfigured: boolean }) {
    super();
    this.#youCamConfigured = options.youCamConfigured;
  }

  /** The start line: where the app is, and whether try-on can work. */
  override serverListening(logger: FastifyBaseLogger, _server: FastifyInstance, address: string): void {
    const youCam = this.#youCamConfigured
      ? 'YouCam key set'
      : 'no YouCam key: try-on and skin analysis are off';
    logger.info(`Pellora at ${address}/ (${youCam})`);
  }

  override routeNotFound(request: FastifyRequest): void {
    if (this.isLogDisabled(request)) return;
    request.log.info(`Route ${request.raw.method}:${loggableUrl(request.raw.url ?? '')} not found`);
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (this.isLogDisabled(request)) return;
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else if (reply.statusCode >= 500) reply.log.error(line, 'request failed');
    else reply.log.info(line, 'request completed');
  }
}

interface LogLine {
  readonly level?: number;
  readonly time?: number;
  readonly msg?: string;
  readonly reqId?: unknown;
  readonly req?: { readonly method?: string; readonly url?: string };
  readonly res?: { readonly statusCode?: number };
  readonly err?: { readonly message?: string };
}

const levelNames: Readonly<Record<number, string>> = { 40: 'warning', 50: 'error', 60: 'fatal' };

/**
 * Turns the JSON log lines into what a person at a terminal wants to read: the server's own
 * messages (its start) and every warning or error, one short line each. Requests that went well
 * are left out.
 */
export function shortLogLines(write: (text: string) => void): { write(line: string): void } {
  return {
    write(line) {
      let entry: LogLine;
      try {
        entry = JSON.parse(line) as LogLine;
      } catch {
        write(line);
        return;
      }
      const level = entry.level ?? 30;
      if (level < 40 && entry.reqId !== undefined) return;
      const time = new Date(entry.time ?? Date.now()).toTimeString().slice(0, 8);
      const parts = [time, levelNames[level]];
      if (entry.req?.method) parts.push(entry.req.method, entry.req.url);
      if (entry.res?.statusCode) parts.push(String(entry.res.statusCode));
      parts.push(entry.err?.message ? `${entry.msg}: ${entry.err.message}` : entry.msg);
      write(`${parts.filter((part) => part).join(' ')}\n`);
    },
  };
}
