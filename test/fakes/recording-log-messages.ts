import type { LogMessages } from '../../src/core/utils/log-messages.ts';

export interface LoggedError {
  readonly source: string;
  readonly operation: string;
  readonly error: unknown;
  readonly stackTrace: string | undefined;
}

/** Keeps every logged error for assertions. */
export class RecordingLogMessages implements LogMessages {
  readonly logged: LoggedError[] = [];

  logError(source: string, operation: string, error: unknown, stackTrace?: string): void {
    this.logged.push({ source, operation, error, stackTrace });
  }
}
