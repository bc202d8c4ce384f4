/** Waiting, replaceable in tests so that minutes of polling run at once. */
export interface Timers {
  /** Resolves after the given time. */
  sleep(ms: number): Promise<void>;
  /** Runs the callback once after the given time; the returned function cancels it. */
  schedule(ms: number, callback: () => void): () => void;
}

export const systemTimers: Timers = {
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  schedule(ms, callback) {
    const timer = setTimeout(callback, ms);
    return () => clearTimeout(timer);
  },
};
