import { token } from '../../../core/di/token.ts';
import type { StoredTasteSignal } from './stored-taste-signal.ts';

/**
 * The account's signals in its stylist document. Hosted-service errors surface as
 * `NetworkException` (out of reach) or `ServerException`.
 */
export interface TasteRemoteDataSource {
  /** The stored list; empty when the document or its list is missing. */
  signals(accountId: string): Promise<unknown[]>;
  /** Adds the signals that the document does not hold yet. */
  add(accountId: string, signals: readonly StoredTasteSignal[]): Promise<void>;
  /**
   * Replaces the list in one transaction with what `rewrite` makes of the stored list, so no
   * signal another device adds meanwhile is lost.
   */
  replace(accountId: string, rewrite: (stored: unknown[]) => readonly StoredTasteSignal[]): Promise<void>;
}

export const tasteRemoteDataSourceToken = token<TasteRemoteDataSource>('TasteRemoteDataSource');
