/**
 * Whether `error` is a module or style of the build that could not be fetched: the server has a
 * newer build, or the network failed. Each browser words it its own way.
 */
export function isMissingCode(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return /dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(
    error.message,
  );
}
