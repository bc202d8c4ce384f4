/** Longest wait for an idle moment before the task runs anyway. */
const idleTimeoutMs = 2000;

/**
 * Runs `task` once the screen just rendered has painted and the main thread is idle, so that work
 * done ahead (downloads of pages not shown yet) never delays what the user sees.
 */
export function whenIdle(task: () => void): void {
  if (typeof window === 'undefined' || typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0);
    return;
  }
  // The frame after the next one has painted what was rendered before it.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: idleTimeoutMs });
      else setTimeout(task, 0);
    }),
  );
}
