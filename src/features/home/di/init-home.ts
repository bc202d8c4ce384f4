import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { systemClock } from '../../../core/utils/clock.ts';
import { getOutfitShopToken } from '../../catalog/domain/get-outfit-shop.ts';
import { recordSignalToken } from '../../stylist/domain/record-signal.ts';
import { SignalMoments } from '../../stylist/domain/signal-moments.ts';
import { ShopBloc, shopBlocToken } from '../presentation/shop-bloc.ts';

/** Registers the home feature's state holders, each made anew for its screen. */
export function initHome(registry: ServiceRegistry): void {
  registry.registerFactory(
    shopBlocToken,
    () =>
      new ShopBloc(
        registry.get(getOutfitShopToken),
        registry.get(recordSignalToken),
        new SignalMoments(systemClock),
      ),
  );
}
