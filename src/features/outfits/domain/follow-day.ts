import { Observable } from 'rxjs';
import { token } from '../../../core/di/token.ts';
import type { InstallId } from '../../../core/domain/install-id.ts';
import { type Clock, systemClock } from '../../../core/utils/clock.ts';
import type { Result } from '../../../core/utils/result.ts';
import { SerialQueue } from '../../../core/utils/serial-queue.ts';
import { systemTimers, type Timers } from '../../../core/utils/timers.ts';
import type { OutfitCatalogRepository } from '../../catalog/domain/outfit-catalog-repository.ts';
import type { Day } from './day.ts';
import type { DayRepository } from './day-repository.ts';
import { DayRules, staleAfterMs } from './day-rules.ts';
import type { MakeOutfitParams } from './make-outfit-params.ts';
import { showReadyDay } from './ready-day.ts';
import { type TryOnUpdate, tryOnFailed, tryOnProgress } from './try-on-update.ts';

/** Runs shared by key: what `FollowDay` needs of `MakeOutfit`. */
export interface MakingRuns {
  call(params: MakeOutfitParams): Observable<TryOnUpdate>;
}

/** Looked at again a little after another device's claim turns stale, clocks being what they are. */
const staleRecheckMarginMs = 1_000;

type Snapshot = Result<Day | undefined>;

interface Unsubscribable {
  unsubscribe(): void;
}

/**
 * What a screen follows for one account, day and occasion: the ready picture, another device's
 * progress, or this device's own making run, which it starts or joins when the day needs it.
 * After a failed run it waits for `retry`; once the picture is shown it falls silent.
 */
export class FollowDay {
  readonly #device: string;
  readonly #retryHooks = new Map<string, () => void>();

  constructor(
    private readonly days: DayRepository,
    private readonly catalog: OutfitCatalogRepository,
    private readonly runs: MakingRuns,
    installId: InstallId,
    private readonly clock: Clock = systemClock,
    private readonly timers: Timers = systemTimers,
  ) {
    this.#device = installId.value;
  }

  /** A single-listener stream; nothing happens before it is listened to, and it never ends by itself. */
  call(params: MakeOutfitParams): Observable<TryOnUpdate> {
    return new Observable<TryOnUpdate>((subscriber) => {
      const key = params.key;
      let failed = false;
      let done = false;
      let run: Unsubscribable | undefined;
      let cancelRecheck: (() => void) | undefined;
      let last: Snapshot | undefined;
      // Each snapshot is handled to the end, picture download included, before the next.
      const turns = new SerialQueue();

      const emit = (update: TryOnUpdate) => {
        if (done || subscriber.closed) return;
        if (update.kind === 'TryOnDone') done = true;
        subscriber.next(update);
      };
      const startRun = () => {
        if (subscriber.closed) return;
        // Subscribing first joins a run already going on before the previous one is let go.
        const next = this.runs.call(params).subscribe((update) => {
          if (update.kind === 'TryOnFailed') failed = true;
          // Another device's progress shows through the watch instead.
          if (update.kind !== 'TryOnElsewhere') emit(update);
        });
        run?.unsubscribe();
        run = next;
      };
      // A silent device writes no more snapshots: look at its last one again once it turns stale.
      const recheckWhenStale = (day: Day) => {
        if (day.updatedAt === undefined) return;
        const wait = day.updatedAt.getTime() + staleAfterMs - this.clock.now().getTime();
        const snapshot = last;
        cancelRecheck = this.timers.schedule(Math.max(0, wait) + staleRecheckMarginMs, () => {
          cancelRecheck = undefined;
          if (snapshot !== undefined) look(snapshot);
        });
      };
      const handle = async (snapshot: Snapshot): Promise<void> => {
        if (done || subscriber.closed) return;
        if (!snapshot.ok) {
          emit(tryOnFailed(snapshot.failure));
          return;
        }
        const day = snapshot.value;
        if (day?.status === 'ready') {
          emit(await showReadyDay(this.days, this.catalog, params.accountId, day));
        } else if (day?.device === this.#device && run !== undefined) {
          // The run reports for itself.
        } else if (
          day !== undefined &&
          day.device !== this.#device &&
          !DayRules.stale(day, this.clock.now())
        ) {
          emit(tryOnProgress(day.piece, day.pieces));
          recheckWhenStale(day);
        } else if (!failed) {
          startRun();
        }
      };

      const look = (snapshot: Snapshot) => {
        turns.run(() => handle(snapshot)).catch((error: unknown) => subscriber.error(error));
      };
      const retry = () => {
        failed = false;
        startRun();
      };
      this.#retryHooks.set(key, retry);
      const watch = this.days.watch(params.accountId, params.date, params.occasion).subscribe({
        next: (snapshot) => {
          cancelRecheck?.();
          cancelRecheck = undefined;
          last = snapshot;
          look(snapshot);
        },
        error: (error: unknown) => subscriber.error(error),
      });

      return () => {
        if (this.#retryHooks.get(key) === retry) this.#retryHooks.delete(key);
        cancelRecheck?.();
        watch.unsubscribe();
        run?.unsubscribe();
      };
    });
  }

  /** Starts the making of the followed day again after a failure; nothing when nobody follows it. */
  retry(params: MakeOutfitParams): void {
    this.#retryHooks.get(params.key)?.();
  }
}

export const followDayToken = token<FollowDay>('FollowDay');
