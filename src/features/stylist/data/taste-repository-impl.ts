import { guardRemote } from '../../../core/data/guard-remote.ts';
import { storeFailureOf } from '../../../core/data/guard-store.ts';
import type { LogMessages } from '../../../core/utils/log-messages.ts';
import { type Result, type Unit, unit } from '../../../core/utils/result.ts';
import type { TasteRepository } from '../domain/taste-repository.ts';
import type { TasteSignal } from '../domain/taste-signal.ts';
import { newestSignals, tasteSignalCap } from '../domain/taste-signal-cap.ts';
import { storedTasteSignalOf, tasteSignalsOf } from './stored-taste-signal.ts';
import type { TasteLocalDataSource } from './taste-local-data-source.ts';
import type { TasteRemoteDataSource } from './taste-remote-data-source.ts';

const source = 'TasteRepositoryImpl';

/** The first list, then the signals of the second whose ids it lacks. */
function unionById(first: readonly TasteSignal[], second: readonly TasteSignal[]): TasteSignal[] {
  const ids = new Set(first.map((signal) => signal.id));
  return [...first, ...second.filter((signal) => !ids.has(signal.id))];
}

/**
 * The device's list grows (until cleared) up to the cap, then loses its oldest signals; the
 * account's document grows by union until the device's list is full, and is then rewritten
 * whole with the newest signals of both.
 */
export class TasteRepositoryImpl implements TasteRepository {
  constructor(
    private readonly local: TasteLocalDataSource,
    private readonly remote: TasteRemoteDataSource,
    private readonly log: LogMessages,
  ) {}

  signals(): Promise<Result<TasteSignal[]>> {
    return this.#guard('signals', async () => this.#localSignals());
  }

  keep(signal: TasteSignal): Promise<Result<Unit>> {
    return this.#guard('keep', async () => {
      const signals = this.#localSignals();
      if (signals.some((kept) => kept.id === signal.id)) return unit;
      await this.local.save(newestSignals([...signals, signal]).map(storedTasteSignalOf));
      return unit;
    });
  }

  save(accountId: string): Promise<Result<Unit>> {
    return this.#guard('save', async () => {
      const signals = this.#localSignals();
      if (signals.length === 0) return unit;
      if (signals.length < tasteSignalCap) {
        await this.remote.add(accountId, signals.map(storedTasteSignalOf));
        return unit;
      }
      await this.remote.replace(accountId, (stored) =>
        newestSignals(unionById(tasteSignalsOf(stored), signals)).map(storedTasteSignalOf),
      );
      return unit;
    });
  }

  restore(accountId: string): Promise<Result<Unit>> {
    return this.#guard('restore', async () => {
      const known = new Set(this.#localSignals().map((signal) => signal.id));
      const taken = tasteSignalsOf(await this.remote.signals(accountId)).filter((signal) => {
        if (known.has(signal.id)) return false;
        known.add(signal.id);
        return true;
      });
      if (taken.length === 0) return unit;
      // Signals kept while the account's list was on its way must survive: merge with the list
      // as it is now, not as it was read.
      const current = this.#localSignals();
      const currentIds = new Set(current.map((signal) => signal.id));
      const added = taken.filter((signal) => !currentIds.has(signal.id));
      if (added.length > 0)
        await this.local.save(newestSignals([...current, ...added]).map(storedTasteSignalOf));
      return unit;
    });
  }

  clear(): Promise<Result<Unit>> {
    return this.#guard('clear', async () => {
      await this.local.forget();
      return unit;
    });
  }

  #localSignals(): TasteSignal[] {
    return tasteSignalsOf(this.local.signals());
  }

  #guard<T>(operation: string, work: () => Promise<T>): Promise<Result<T>> {
    return guardRemote(this.log, source, operation, work, {
      ownFailureOf: (error) => storeFailureOf(error, this.log, source, operation),
    });
  }
}
