// What the home feature registers for its pushed screens: this code loads with them.
import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { systemClock } from '../../../core/utils/clock.ts';
import { getOutfitShopToken } from '../../catalog/domain/get-outfit-shop-token.ts';
import { recordSignalToken } from '../../stylist/domain/record-signal.ts';
import { SignalMoments } from '../../stylist/domain/signal-moments.ts';
import { ShopBloc } from '../presentation/shop-bloc.ts';
import { shopBlocToken } from '../presentation/shop-tokens.ts';

const shopBloc = (registry: ServiceRegistry) =>
  new ShopBloc(
    registry.get(getOutfitShopToken),
    registry.get(recordSignalToken),
    new SignalMoments(systemClock),
  );

export function registerHomeScreens(registry: ServiceRegistry): void {
  registry.registerFactory(shopBlocToken, () => shopBloc(registry));
}
