import type { KeyValueStore } from '../../../core/persistence/key-value-store.ts';
import type { StoredTasteSignal } from './stored-taste-signal.ts';
import type { TasteLocalDataSource } from './taste-local-data-source.ts';

export const tasteSignalsKey = 'taste_signals';

/** Malformed stored text is no failure: it reads as no signals. */
export class TasteLocalDataSourceImpl implements TasteLocalDataSource {
  constructor(private readonly store: KeyValueStore) {}

  signals(): unknown[] {
    const text = this.store.readString(tasteSignalsKey);
    if (text === null) return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return [];
    }
    return Array.isArray(decoded) ? decoded : [];
  }

  save(signals: readonly StoredTasteSignal[]): Promise<void> {
    return this.store.writeString(tasteSignalsKey, JSON.stringify(signals));
  }

  forget(): Promise<void> {
    return this.store.delete(tasteSignalsKey);
  }
}
