import { writeFileSync } from 'node:fs';
import type { Reporter, SerializedError } from 'vitest/node';

/**
 * Writes the errors a run met outside its tests (an unhandled rejection, a worker that died) to the
 * file PELLORA_UNHANDLED_ERRORS_FILE names, so that the run's summary can show them.
 */
export default class UnhandledErrorsReporter implements Reporter {
  onTestRunEnd(_modules: unknown, unhandledErrors: ReadonlyArray<SerializedError>): void {
    const file = process.env.PELLORA_UNHANDLED_ERRORS_FILE;
    if (file !== undefined) writeFileSync(file, JSON.stringify(unhandledErrors.map(describe)));
  }
}

function describe(error: SerializedError): string {
  const where = [error.VITEST_TEST_PATH, error.VITEST_TEST_NAME].filter((part) => typeof part === 'string');
  const lines = [
    `${error.name ?? 'Error'}: ${error.message}${where.length > 0 ? ` (in ${where.join(' > ')})` : ''}`,
    ...(error.stack ?? '').split('\n').slice(1, 6),
  ];
  if (error.cause !== undefined) lines.push(`caused by ${describe(error.cause)}`);
  return lines.join('\n');
}
