import type { ServiceRegistry } from '../../core/di/service-registry.ts';
import { useOwnedBloc } from '../../core/presentation/bloc/use-bloc.ts';
import type { HomeBloc } from '../../features/home/presentation/home-bloc.ts';
import { homeBlocToken } from '../../features/home/presentation/home-bloc.ts';
import { HomeBlocContext } from '../../features/home/presentation/home-bloc-context.ts';
import { HomeStarted } from '../../features/home/presentation/home-event.ts';
import type { HomeState } from '../../features/home/presentation/home-state.ts';
import {
  type HomeWidgetBloc,
  homeWidgetBlocToken,
} from '../../features/widget/presentation/home-widget-bloc.ts';
import { HomeWidgetBlocContext } from '../../features/widget/presentation/home-widget-bloc-context.ts';
import { HomeWidgetStarted } from '../../features/widget/presentation/home-widget-state.ts';
import { HomeWidgetSync } from '../../features/widget/presentation/home-widget-sync.tsx';
import { useAppNavigation } from '../router/app-navigation.ts';
import { DeviceFileReads } from './device-images.tsx';
import type { ScreenPage, ScreenPageProps } from './screen-page.ts';

/** The pictures that the home tab shows first: the body photo and the shown day's made picture. */
function firstPictures(state: HomeState): (string | undefined)[] {
  const outfit = state.shown.outfit;
  return [state.bodyPhoto, outfit.kind === 'OutfitShown' ? outfit.outfit.picturePath : undefined];
}

/** A home holder that starts reading the first pictures' files as soon as its state names them. */
function makeHome(registry: ServiceRegistry): HomeBloc {
  const home = registry.get(homeBlocToken);
  const reads = DeviceFileReads.of(registry);
  home.stream.subscribe((state) => reads.readAhead(firstPictures(state)));
  return home;
}

/** The home holder started before the shell first shows, by registry, until the shell takes it. */
const startedAhead = new WeakMap<ServiceRegistry, HomeBloc>();
const registryOfAhead = new WeakMap<HomeBloc, ServiceRegistry>();

/** Makes the home holder and starts it, so that the home tab's reads run while the app renders. */
function startHomeAhead(registry: ServiceRegistry): void {
  if (startedAhead.get(registry)?.isClosed === false) return;
  const home = makeHome(registry);
  home.add(HomeStarted);
  startedAhead.set(registry, home);
  registryOfAhead.set(home, registry);
}

function homeOf(registry: ServiceRegistry): HomeBloc {
  const ahead = startedAhead.get(registry);
  return ahead !== undefined && !ahead.isClosed ? ahead : makeHome(registry);
}

/** Starts the shell's home holder, unless it was started ahead: then the shell has taken it over. */
function startHome(home: HomeBloc): void {
  const registry = registryOfAhead.get(home);
  if (registry === undefined) {
    home.add(HomeStarted);
    return;
  }
  registryOfAhead.delete(home);
  startedAhead.delete(registry);
}

const startWidget = (bloc: HomeWidgetBloc) => bloc.add(HomeWidgetStarted);

/** Around the tab shell: the home and widget holders that live as long as the shell, and the widget sync. */
function ShellPage({ registry, children }: ScreenPageProps) {
  const home = useOwnedBloc(() => homeOf(registry), startHome);
  const widget = useOwnedBloc(() => registry.get(homeWidgetBlocToken), startWidget);
  const navigation = useAppNavigation();
  return (
    <HomeBlocContext value={home}>
      <HomeWidgetBlocContext value={widget}>
        <HomeWidgetSync onOpen={() => navigation.goHome()}>{children}</HomeWidgetSync>
      </HomeWidgetBlocContext>
    </HomeBlocContext>
  );
}

export const shellPage: ScreenPage = {
  needs: [homeBlocToken, homeWidgetBlocToken],
  Page: ShellPage,
  startAhead: startHomeAhead,
};
