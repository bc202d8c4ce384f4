import type { UseCase } from '../../../core/domain/use-case.ts';
import { Bloc, type Emit } from '../../../core/presentation/bloc/bloc.ts';
import type { Unit } from '../../../core/utils/result.ts';
import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';
import type { ShopPieces } from '../../catalog/domain/shop-pieces.ts';
import type { SignalMoments } from '../../stylist/domain/signal-moments.ts';
import { outfitSignal, type TasteSignal } from '../../stylist/domain/taste-signal.ts';
import {
  initialShopState,
  type ShopBought,
  type ShopEvent,
  type ShopOutfitRequested,
  type ShopState,
} from './shop-state.ts';

/** The pieces of one outfit to buy; a buy is a taste signal. */
export class ShopBloc extends Bloc<ShopEvent, ShopState> {
  #outfitId: string | undefined;

  constructor(
    private readonly getOutfitShop: UseCase<CatalogOutfit, ShopPieces>,
    private readonly recordSignal: UseCase<TasteSignal, Unit>,
    private readonly moments: SignalMoments,
  ) {
    super(initialShopState);
    this.on(
      (event): event is ShopOutfitRequested => event.kind === 'ShopOutfitRequested',
      (event, emit) => this.#load(event, emit),
      'droppable',
    );
    this.on(
      (event): event is ShopBought => event.kind === 'ShopBought',
      () => this.#bought(),
      'sequential',
    );
  }

  async #load({ outfit }: ShopOutfitRequested, emit: Emit<ShopState>): Promise<void> {
    this.#outfitId = outfit.id;
    const shop = await this.getOutfitShop.call(outfit);
    emit(
      shop.ok
        ? { status: 'ready', brand: shop.value.brand, pieces: shop.value.pieces }
        : { status: 'failed', brand: '', pieces: [] },
    );
  }

  async #bought(): Promise<void> {
    if (this.#outfitId === undefined) return;
    await this.recordSignal.call(outfitSignal('bought', this.#outfitId, this.moments.next()));
  }
}
