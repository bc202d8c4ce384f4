import { hostedCall } from '../../../core/data/hosted-call.ts';
import { withinWriteLimit } from '../../../core/data/write-limit.ts';
import type { DocumentSnapshot, DocumentStore } from '../../../hosted/document-store.ts';
import { arrayUnion, serverTimestamp } from '../../../hosted/field-values.ts';
import type { StoredTasteSignal } from './stored-taste-signal.ts';
import type { TasteRemoteDataSource } from './taste-remote-data-source.ts';

export function stylistStatePath(accountId: string): string {
  return `users/${accountId}/stylist/state`;
}

/** How long a write may wait for the service: offline, a document write never settles. */
export const tasteWriteLimitMs = 30_000;

export class TasteRemoteDataSourceImpl implements TasteRemoteDataSource {
  constructor(
    private readonly documents: DocumentStore,
    private readonly writeLimitMs = tasteWriteLimitMs,
  ) {}

  signals(accountId: string): Promise<unknown[]> {
    return hostedCall(async () => storedSignalsOf(await this.documents.getDoc(stylistStatePath(accountId))));
  }

  add(accountId: string, signals: readonly StoredTasteSignal[]): Promise<void> {
    return hostedCall(() =>
      withinWriteLimit(
        this.documents.setDoc(
          stylistStatePath(accountId),
          { version: 1, signals: arrayUnion(...signals), updatedAt: serverTimestamp() },
          { merge: true },
        ),
        this.writeLimitMs,
      ),
    );
  }

  replace(accountId: string, rewrite: (stored: unknown[]) => readonly StoredTasteSignal[]): Promise<void> {
    const path = stylistStatePath(accountId);
    return hostedCall(() =>
      withinWriteLimit(
        this.documents.runTransaction(async (transaction) => {
          const signals = rewrite(storedSignalsOf(await transaction.get(path)));
          transaction.set(path, { version: 1, signals, updatedAt: serverTimestamp() }, { merge: true });
        }),
        this.writeLimitMs,
      ),
    );
  }
}

function storedSignalsOf(snapshot: DocumentSnapshot): unknown[] {
  const signals = snapshot.data?.signals;
  return Array.isArray(signals) ? [...signals] : [];
}
