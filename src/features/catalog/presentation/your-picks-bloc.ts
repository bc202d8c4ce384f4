import { NoParams, type UseCase } from '../../../core/domain/use-case.ts';
import { Bloc, type Emit } from '../../../core/presentation/bloc/bloc.ts';
import type { Unit } from '../../../core/utils/result.ts';
import type { SignalMoments } from '../../stylist/domain/signal-moments.ts';
import { outfitSignal, type TasteSignal } from '../../stylist/domain/taste-signal.ts';
import type { CatalogOutfit } from '../domain/catalog-outfit.ts';
import type { SetPickParams } from '../domain/set-pick.ts';
import {
  initialYourPicksState,
  type YourPickRemoved,
  type YourPicksEvent,
  type YourPicksLoaded,
  type YourPicksState,
} from './your-picks-state.ts';

export interface YourPicksBlocDependencies {
  readonly getPicks: UseCase<NoParams, ReadonlySet<string>>;
  readonly getOutfits: UseCase<readonly string[], readonly CatalogOutfit[]>;
  readonly setPick: UseCase<SetPickParams, ReadonlySet<string>>;
  readonly recordSignal: UseCase<TasteSignal, Unit>;
  readonly moments: SignalMoments;
}

/** The "Your picks" list: the picked outfits, latest first, each removable. */
export class YourPicksBloc extends Bloc<YourPicksEvent, YourPicksState> {
  constructor(private readonly use: YourPicksBlocDependencies) {
    super(initialYourPicksState);
    this.on(
      (event): event is YourPicksLoaded => event.kind === 'YourPicksLoaded',
      (_, emit) => this.#load(emit),
      'droppable',
    );
    this.on(
      (event): event is YourPickRemoved => event.kind === 'YourPickRemoved',
      (event, emit) => this.#remove(event, emit),
      'sequential',
    );
  }

  async #load(emit: Emit<YourPicksState>): Promise<void> {
    const picks = await this.use.getPicks.call(NoParams);
    if (!picks.ok) {
      emit({ status: 'failed', outfits: [] });
      return;
    }
    const outfits = await this.use.getOutfits.call([...picks.value].reverse());
    emit(outfits.ok ? { status: 'ready', outfits: outfits.value } : { status: 'failed', outfits: [] });
  }

  async #remove({ id }: YourPickRemoved, emit: Emit<YourPicksState>): Promise<void> {
    const removed = await this.use.setPick.call({ id, picked: false });
    const { status, outfits } = this.state;
    if (!removed.ok) {
      emit({ status, outfits, failure: removed.failure });
      return;
    }
    emit({ status, outfits: outfits.filter((outfit) => outfit.id !== id) });
    await this.use.recordSignal.call(outfitSignal('unloved', id, this.use.moments.next()));
  }
}
