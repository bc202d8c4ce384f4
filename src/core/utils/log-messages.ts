import { token } from '../di/token.ts';

/** The app-wide error log: one operation, shared by every repository. */
export interface LogMessages {
  logError(source: string, operation: string, error: unknown, stackTrace?: string): void;
}

export const logMessagesToken = token<LogMessages>('LogMessages');
