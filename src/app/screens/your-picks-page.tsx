import type { ServiceRegistry } from '../../core/di/service-registry.ts';
import { useOwnedBloc } from '../../core/presentation/bloc/use-bloc.ts';
import { loadCatalogScreens } from '../../features/catalog/di/load-catalog-screens.ts';
import { YourPicksBlocContext } from '../../features/catalog/presentation/picks-bloc-context.ts';
import { yourPicksBlocToken } from '../../features/catalog/presentation/picks-tokens.ts';
import { YourPicksScreen } from '../../features/catalog/presentation/your-picks-screen.tsx';
import { YourPicksLoaded } from '../../features/catalog/presentation/your-picks-state.ts';
import type { PushedPageProps, ScreenPage, ScreenPageProps } from './screen-page.ts';

function YourPicksPage({ registry, onBack }: ScreenPageProps & PushedPageProps) {
  const bloc = useOwnedBloc(
    () => registry.get(yourPicksBlocToken),
    (made) => made.add(YourPicksLoaded),
  );
  return (
    <YourPicksBlocContext value={bloc}>
      <YourPicksScreen onBack={onBack} image={YourPicksScreen.networkImage} />
    </YourPicksBlocContext>
  );
}

/** Your picks, pushed from the home screen. */
export const yourPicksPage: ScreenPage<PushedPageProps> = {
  prepare: (registry: ServiceRegistry) => loadCatalogScreens(registry),
  Page: YourPicksPage,
};
