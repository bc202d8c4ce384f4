export interface PelloraHaptic {
  readonly name: 'none' | 'selection';
  /** Performs the feedback; completes at once, whether or not the device can vibrate. */
  play(): Promise<void>;
}

const selectionClickMs = 10;

function vibrate(ms: number): void {
  // Phones with a vibration motor and a browser that offers it; elsewhere nothing happens.
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
}

export const PelloraHaptic = Object.freeze({
  none: Object.freeze({ name: 'none', play: () => Promise.resolve() }) as PelloraHaptic,
  selection: Object.freeze({
    name: 'selection',
    play: () => {
      vibrate(selectionClickMs);
      return Promise.resolve();
    },
  }) as PelloraHaptic,
});
