import { useOwnedBloc } from '../../core/presentation/bloc/use-bloc.ts';
import { locationBlocToken } from '../../features/location/presentation/location-bloc.ts';
import { LocationBlocContext } from '../../features/location/presentation/location-bloc-context.ts';
import { WelcomeScreen } from '../../features/setup/presentation/welcome-screen.tsx';
import { useAppNavigation } from '../router/app-navigation.ts';
import type { ScreenPage, ScreenPageProps } from './screen-page.ts';

function WelcomePage({ registry }: ScreenPageProps) {
  const navigation = useAppNavigation();
  // The location holder waits for the user's tap.
  const location = useOwnedBloc(() => registry.get(locationBlocToken));
  return (
    <LocationBlocContext value={location}>
      <WelcomeScreen onNext={() => navigation.goToStep('photo')} />
    </LocationBlocContext>
  );
}

export const welcomePage: ScreenPage = { needs: [locationBlocToken], Page: WelcomePage };
