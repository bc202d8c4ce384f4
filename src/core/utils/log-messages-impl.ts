import { hostedErrorCodeOf } from '../../hosted/hosted-error-code.ts';
import type { ErrorReports } from '../data/error-reports/error-reports.ts';
import { YouCamTaskError } from '../data/youcam/youcam-problem.ts';
import { typeNameOf } from '../domain/exceptions.ts';
import { HttpClientException } from '../network/http-client.ts';
import type { LogMessages } from './log-messages.ts';

/**
 * Turns each logged error into a report of its place and category; never its message, which may
 * hold addresses or personal data. Without a collector nothing is recorded.
 */
export class LogMessagesImpl implements LogMessages {
  constructor(private readonly reports?: ErrorReports) {}

  logError(source: string, operation: string, error: unknown, stackTrace?: string): void {
    if (!this.reports) return;
    try {
      this.reports.add(LogMessagesImpl.categoryOf(error), stackTrace, `${source}.${operation}`);
    } catch {
      // Logging must never fail its caller.
    }
  }

  static categoryOf(error: unknown): string {
    if (isHostedServiceError(error)) {
      const hosted = hostedErrorCodeOf(error);
      if (hosted) return `FirebaseException ${hosted.service}/${hosted.code}`;
    }
    if (error instanceof YouCamTaskError) return `YouCamTaskError ${error.code ?? 'without a code'}`;
    if (error instanceof HttpClientException) return `${error.typeName} ${error.kind}`;
    return typeNameOf(error);
  }
}

/** Errors of the hosted services: the SDK's own and the local backend's, which share their codes. */
function isHostedServiceError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return typeNameOf(error) === 'FirebaseException' || error.name === 'FirebaseError';
}
