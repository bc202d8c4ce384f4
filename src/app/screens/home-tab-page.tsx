import { useOwnedBloc } from '../../core/presentation/bloc/use-bloc.ts';
import { picksBlocToken } from '../../features/catalog/di/init-catalog.ts';
import { PicksBlocContext } from '../../features/catalog/presentation/picks-bloc-context.ts';
import { useHomeBloc } from '../../features/home/presentation/home-bloc-context.ts';
import { HomeStarted } from '../../features/home/presentation/home-event.ts';
import { HomeScreen } from '../../features/home/presentation/home-screen.tsx';
import { useAppNavigation } from '../router/app-navigation.ts';
import { OnTabShown } from '../router/current-tab.tsx';
import { DeviceImages } from './device-images.tsx';
import type { ScreenPage, ScreenPageProps } from './screen-page.ts';

/** The home tab: its own picks holder (the screen loads it), the shell's home holder, shown again on return. */
function HomeTabPage({ registry }: ScreenPageProps) {
  const navigation = useAppNavigation();
  const home = useHomeBloc();
  const picks = useOwnedBloc(() => registry.get(picksBlocToken));
  return (
    <PicksBlocContext value={picks}>
      <DeviceImages registry={registry}>
        <OnTabShown tab="home" onShown={() => home.add(HomeStarted)}>
          <HomeScreen
            onPicks={() => navigation.showYourPicks()}
            onShop={(outfit) => navigation.shop(outfit)}
            networkImage={HomeScreen.networkImage}
          />
        </OnTabShown>
      </DeviceImages>
    </PicksBlocContext>
  );
}

export const homeTabPage: ScreenPage = { needs: [picksBlocToken], Page: HomeTabPage };
