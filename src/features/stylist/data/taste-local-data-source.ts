import { token } from '../../../core/di/token.ts';
import type { StoredTasteSignal } from './stored-taste-signal.ts';

/** The device's signals under "taste_signals"; store failures surface as `CacheException`. */
export interface TasteLocalDataSource {
  /** The stored list as decoded JSON; empty when absent or malformed. */
  signals(): unknown[];
  save(signals: readonly StoredTasteSignal[]): Promise<void>;
  forget(): Promise<void>;
}

export const tasteLocalDataSourceToken = token<TasteLocalDataSource>('TasteLocalDataSource');
