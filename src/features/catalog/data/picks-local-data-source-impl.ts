import type { KeyValueStore } from '../../../core/persistence/key-value-store.ts';
import { isJsonObject, textsOf } from '../../../core/utils/json-shape.ts';
import type { PicksLocalDataSource } from './picks-local-data-source.ts';

const picksKey = 'picks';
const syncedKey = 'picks_synced';

function decoded(stored: string | null): unknown {
  if (stored === null) return undefined;
  try {
    return JSON.parse(stored);
  } catch {
    return undefined;
  }
}

/** The text elements of a stored list, first-seen order, repeats collapsed; anything else is empty. */
function idsOf(value: unknown): ReadonlySet<string> {
  return new Set(textsOf(value));
}

/** A malformed stored value reads as empty; store failures surface as `CacheException`. */
export class PicksLocalDataSourceImpl implements PicksLocalDataSource {
  constructor(private readonly store: KeyValueStore) {}

  picks(): ReadonlySet<string> {
    return idsOf(decoded(this.store.readString(picksKey)));
  }

  save(picks: ReadonlySet<string>): Promise<void> {
    return this.store.writeString(picksKey, JSON.stringify([...picks]));
  }

  synced(account: string): ReadonlySet<string> {
    const record = decoded(this.store.readString(syncedKey));
    if (!isJsonObject(record)) return new Set();
    const { account: syncedAccount, picks } = record;
    if (typeof syncedAccount !== 'string' || syncedAccount !== account) return new Set();
    return idsOf(picks);
  }

  saveSynced(account: string, picks: ReadonlySet<string>): Promise<void> {
    return this.store.writeString(syncedKey, JSON.stringify({ account, picks: [...picks] }));
  }

  forgetSynced(): Promise<void> {
    return this.store.delete(syncedKey);
  }
}
