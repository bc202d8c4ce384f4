import { useOwnedBloc } from '../../core/presentation/bloc/use-bloc.ts';
import type { HomeBloc } from '../../features/home/presentation/home-bloc.ts';
import { homeBlocToken } from '../../features/home/presentation/home-bloc.ts';
import { HomeBlocContext } from '../../features/home/presentation/home-bloc-context.ts';
import { HomeStarted } from '../../features/home/presentation/home-event.ts';
import {
  type HomeWidgetBloc,
  homeWidgetBlocToken,
} from '../../features/widget/presentation/home-widget-bloc.ts';
import { HomeWidgetBlocContext } from '../../features/widget/presentation/home-widget-bloc-context.ts';
import { HomeWidgetStarted } from '../../features/widget/presentation/home-widget-state.ts';
import { HomeWidgetSync } from '../../features/widget/presentation/home-widget-sync.tsx';
import { useAppNavigation } from '../router/app-navigation.ts';
import type { ScreenPage, ScreenPageProps } from './screen-page.ts';

const startHome = (bloc: HomeBloc) => bloc.add(HomeStarted);
const startWidget = (bloc: HomeWidgetBloc) => bloc.add(HomeWidgetStarted);

/** Around the tab shell: the home and widget holders that live as long as the shell, and the widget sync. */
function ShellPage({ registry, children }: ScreenPageProps) {
  const home = useOwnedBloc(() => registry.get(homeBlocToken), startHome);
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

export const shellPage: ScreenPage = { needs: [homeBlocToken, homeWidgetBlocToken], Page: ShellPage };
