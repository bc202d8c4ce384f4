import type { TasteSignal } from './taste-signal.ts';

/**
 * The most signals kept, on the device and in the account: the account's document must stay
 * well under the document service's 1 MiB limit.
 */
export const tasteSignalCap = 2000;

/** The newest `cap` signals by time, in their list order; of equal times the later in the list. */
export function newestSignals(signals: readonly TasteSignal[], cap = tasteSignalCap): TasteSignal[] {
  if (signals.length <= cap) return [...signals];
  const byAge = signals
    .map((signal, index) => ({ time: signal.at.getTime(), index }))
    .sort((a, b) => a.time - b.time || a.index - b.index);
  const dropped = new Set(byAge.slice(0, signals.length - cap).map(({ index }) => index));
  return signals.filter((_signal, index) => !dropped.has(index));
}
