import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { picksBlocToken } from '../presentation/picks-tokens.ts';

/**
 * Registers what only the catalog's screens use (the shop pieces, the picks use cases and state
 * holders) once their code has loaded, so the first script stays small. A screen awaits this before
 * it asks the registry for them; later calls find them registered. (Its own module: only pages
 * import it, so the first script carries neither it nor its chunks' preload list.)
 */
export async function loadCatalogScreens(registry: ServiceRegistry): Promise<void> {
  const code = await import('./catalog-screens-code.ts');
  if (!registry.isRegistered(picksBlocToken)) code.registerCatalogScreens(registry);
}
