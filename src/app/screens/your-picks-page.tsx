import { useOwnedBloc } from '../../core/presentation/bloc/use-bloc.ts';
import { yourPicksBlocToken } from '../../features/catalog/di/init-catalog.ts';
import { YourPicksBlocContext } from '../../features/catalog/presentation/picks-bloc-context.ts';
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
  needs: [yourPicksBlocToken],
  Page: YourPicksPage,
};
