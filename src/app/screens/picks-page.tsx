import { useOwnedBloc } from '../../core/presentation/bloc/use-bloc.ts';
import { picksBlocToken } from '../../features/catalog/di/init-catalog.ts';
import { PicksBlocContext } from '../../features/catalog/presentation/picks-bloc-context.ts';
import { picksRequested } from '../../features/catalog/presentation/picks-event.ts';
import { PicksScreen } from '../../features/setup/presentation/picks-screen.tsx';
import { ForecastRequested, forecastBlocToken } from '../../features/weather/presentation/forecast-bloc.ts';
import { ForecastBlocContext } from '../../features/weather/presentation/forecast-bloc-context.ts';
import { useAppNavigation } from '../router/app-navigation.ts';
import type { ScreenPage, ScreenPageProps } from './screen-page.ts';

function PicksPage({ registry }: ScreenPageProps) {
  const navigation = useAppNavigation();
  const forecast = useOwnedBloc(
    () => registry.get(forecastBlocToken),
    (made) => made.add(ForecastRequested),
  );
  // No filter: the sample outfits.
  const picks = useOwnedBloc(
    () => registry.get(picksBlocToken),
    (made) => made.add(picksRequested()),
  );
  return (
    <ForecastBlocContext value={forecast}>
      <PicksBlocContext value={picks}>
        <PicksScreen
          onBack={() => navigation.back()}
          onNext={() => navigation.goToStep('signIn')}
          onShop={(outfit) => navigation.shop(outfit)}
          image={PicksScreen.networkImage}
        />
      </PicksBlocContext>
    </ForecastBlocContext>
  );
}

export const picksPage: ScreenPage = { needs: [forecastBlocToken, picksBlocToken], Page: PicksPage };
