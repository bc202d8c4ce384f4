import { DeferredModule } from '../../../core/di/deferred-module.ts';
import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { shopBlocToken } from '../presentation/shop-tokens.ts';

/** The code of the home feature's pushed screens' holders: a screen loads it before its holder is made. */
export const homeScreensCode = new DeferredModule('Home screens', () => import('./home-screens-code.ts'));

/** Registers the home feature's state holders, each made anew for its screen. */
export function initHome(registry: ServiceRegistry): void {
  registry.registerFactory(shopBlocToken, () => homeScreensCode.get().shopBloc(registry));
}
