import type { Observable } from 'rxjs';
import { type Clock, systemClock } from '../../utils/clock.ts';
import type { ErrorReportOrigin } from './error-report-origin.ts';
import type { ErrorReportDocument, ErrorReportRemoteDataSource } from './error-report-remote-data-source.ts';

/** Field limits in UTF-16 code units. */
export const errorReportLimits = { where: 200, error: 300, stack: 4000 } as const;
/** Distinct place-and-category pairs reported per run. */
export const maxReportKeys = 50;
/** Reports kept while nobody is signed in. */
export const maxQueuedReports = 20;

type PendingReport = Omit<ErrorReportDocument, 'account'>;

/**
 * Collects error reports: one per place and category in a run, at most 50, sent only while a
 * user is signed in; up to 20 wait for a sign-in. Sending never blocks or fails the caller.
 */
export class ErrorReports {
  #userId: string | null = null;
  readonly #seen = new Set<string>();
  readonly #queue: PendingReport[] = [];

  constructor(
    userIds: Observable<string | null>,
    private readonly origin: ErrorReportOrigin,
    private readonly sink: ErrorReportRemoteDataSource,
    private readonly clock: Clock = systemClock,
  ) {
    userIds.subscribe({
      next: (userId) => this.#userChanged(userId),
      // A broken auth stream leaves the last known user in place; reporting goes on.
      error: () => {},
    });
  }

  add(category: string, stackTrace: string | undefined, where: string): void {
    if (this.#seen.size >= maxReportKeys) return;
    const key = `${where}|${category}`;
    if (this.#seen.has(key)) return;
    this.#seen.add(key);

    const { origin } = this;
    const report: PendingReport = {
      at: this.clock.now(),
      where: cutToLimit(where, errorReportLimits.where),
      error: cutToLimit(category, errorReportLimits.error),
      stack: cutToLimit(framesOnly(stackTrace ?? ''), errorReportLimits.stack),
      flavor: origin.flavor,
      platform: origin.platform,
      version: origin.version,
      build: origin.build,
      install: origin.install,
    };
    if (this.#userId !== null) this.#send(this.#userId, report);
    else if (this.#queue.length < maxQueuedReports) this.#queue.push(report);
  }

  #userChanged(userId: string | null | undefined): void {
    this.#userId = userId ?? null;
    if (this.#userId === null) return;
    const waiting = this.#queue.splice(0);
    for (const report of waiting) this.#send(this.#userId, report);
  }

  #send(account: string, report: PendingReport): void {
    const document: ErrorReportDocument = { account, ...report };
    try {
      this.sink.send(document).catch(() => {
        // A report that cannot be sent is lost; the app goes on.
      });
    } catch {
      // Same for a sink that throws before it returns.
    }
  }
}

/**
 * The first `limit` UTF-16 code units; a high surrogate left alone at the end is dropped, since a
 * broken pair would make the stored text invalid and the write fail.
 */
export function cutToLimit(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const cut = text.slice(0, limit);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

const v8Frame = /^\s+at /;

/**
 * V8 stacks open with "Name: message" (possibly several lines); reports carry no message, so
 * everything before the first frame goes. Other engines' stacks hold only frames.
 */
export function framesOnly(stack: string): string {
  const lines = stack.split('\n');
  const firstFrame = lines.findIndex((line) => v8Frame.test(line));
  return firstFrame > 0 ? lines.slice(firstFrame).join('\n') : stack;
}
