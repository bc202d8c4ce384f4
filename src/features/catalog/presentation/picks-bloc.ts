import { NoParams, type UseCase } from '../../../core/domain/use-case.ts';
import { Bloc, type Emit } from '../../../core/presentation/bloc/bloc.ts';
import type { Unit } from '../../../core/utils/result.ts';
import { valueEquals } from '../../../core/utils/value-equals.ts';
import type { SignalMoments } from '../../stylist/domain/signal-moments.ts';
import { outfitSignal, type TasteSignal } from '../../stylist/domain/taste-signal.ts';
import type { CatalogFilter } from '../domain/catalog-filter.ts';
import type { CatalogOutfit } from '../domain/catalog-outfit.ts';
import type { CatalogPage, CatalogPageParams } from '../domain/catalog-page.ts';
import { catalogPageParams } from '../domain/catalog-page.ts';
import type { SetPickParams } from '../domain/set-pick.ts';
import {
  isPickChangeOrReread,
  isPicksMoreRequested,
  isPicksRequested,
  type PicksEvent,
  type PicksRequested,
  type PickToggled,
} from './picks-event.ts';
import { copyPicksState, initialPicksState, type PicksState } from './picks-state.ts';

export interface PicksBlocDependencies {
  readonly getSampleOutfits: UseCase<NoParams, readonly CatalogOutfit[]>;
  readonly getCatalogPage: UseCase<CatalogPageParams, CatalogPage>;
  readonly getPicks: UseCase<NoParams, ReadonlySet<string>>;
  readonly setPick: UseCase<SetPickParams, ReadonlySet<string>>;
  readonly recordSignal: UseCase<TasteSignal, Unit>;
  readonly moments: SignalMoments;
}

/** A grid of catalog outfits with hearts: the setup's sample, or filtered pages of the catalog. */
export class PicksBloc extends Bloc<PicksEvent, PicksState> {
  constructor(private readonly use: PicksBlocDependencies) {
    super(initialPicksState);
    this.on(isPicksRequested, (event, emit) => this.#load(event, emit), 'restartable');
    this.on(isPicksMoreRequested, () => this.#loadMore(), 'droppable');
    this.on(
      isPickChangeOrReread,
      (event, emit) => (event.kind === 'PickToggled' ? this.#toggle(event, emit) : this.#reread(emit)),
      'sequential',
    );
  }

  async #load({ filter }: PicksRequested, emit: Emit<PicksState>): Promise<void> {
    const loading = {
      status: 'loading' as const,
      ...(filter === undefined ? {} : { filter }),
      outfits: [],
      hasMore: false,
      picks: this.state.picks,
    };
    emit(loading);
    const read = await this.use.getPicks.call(NoParams);
    const picks = read.ok ? read.value : loading.picks;
    const base = { ...loading, picks };
    if (filter === undefined) {
      const sample = await this.use.getSampleOutfits.call(NoParams);
      emit(
        sample.ok
          ? { ...base, status: 'ready', outfits: sample.value }
          : { ...base, status: 'failed', loadFailure: sample.failure },
      );
      return;
    }
    const page = await this.use.getCatalogPage.call(catalogPageParams(filter, 0));
    emit(
      page.ok
        ? { ...base, status: 'ready', outfits: page.value.outfits, hasMore: page.value.hasMore }
        : { ...base, status: 'failed', loadFailure: page.failure },
    );
  }

  async #loadMore(): Promise<void> {
    const { filter, hasMore, status, outfits } = this.state;
    if (filter === undefined || !hasMore || status !== 'ready') return;
    const offset = outfits.length;
    const page = await this.use.getCatalogPage.call(catalogPageParams(filter, offset));
    // A page of another load (another filter, or the same one asked again meanwhile) is dropped.
    if (!page.ok || !this.#stillShowing(filter, offset)) return;
    this.emit(
      copyPicksState(this.state, {
        outfits: [...this.state.outfits, ...page.value.outfits],
        hasMore: page.value.hasMore,
      }),
    );
  }

  #stillShowing(filter: CatalogFilter, offset: number): boolean {
    return valueEquals(this.state.filter, filter) && this.state.outfits.length === offset;
  }

  async #reread(emit: Emit<PicksState>): Promise<void> {
    const read = await this.use.getPicks.call(NoParams);
    if (!read.ok) return;
    const { loadFailure, failure } = this.state;
    emit(copyPicksState(this.state, { picks: read.value, loadFailure, failure }));
  }

  async #toggle({ id, picked }: PickToggled, emit: Emit<PicksState>): Promise<void> {
    const before = this.state.picks;
    const optimistic = new Set(before);
    if (picked) optimistic.add(id);
    else optimistic.delete(id);
    emit(copyPicksState(this.state, { picks: optimistic, loadFailure: this.state.loadFailure }));
    const saved = await this.use.setPick.call({ id, picked });
    if (!saved.ok) {
      emit(
        copyPicksState(this.state, {
          picks: before,
          loadFailure: this.state.loadFailure,
          failure: saved.failure,
        }),
      );
      return;
    }
    emit(copyPicksState(this.state, { picks: saved.value, loadFailure: this.state.loadFailure }));
    const kind = !picked ? 'unloved' : this.state.filter === undefined ? 'picked' : 'loved';
    await this.use.recordSignal.call(outfitSignal(kind, id, this.use.moments.next()));
  }
}
