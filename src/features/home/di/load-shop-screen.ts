import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { loadCatalogScreens } from '../../catalog/di/load-catalog-screens.ts';
import { shopBlocToken } from '../presentation/shop-tokens.ts';

/**
 * Registers the shop's state holder once its code has loaded (with the catalog's screens, whose
 * shop pieces it uses), so the first script stays small. The shop screen awaits this first.
 */
export async function loadShopScreen(registry: ServiceRegistry): Promise<void> {
  const [code] = await Promise.all([import('./home-screens-code.ts'), loadCatalogScreens(registry)]);
  if (!registry.isRegistered(shopBlocToken)) code.registerHomeScreens(registry);
}
