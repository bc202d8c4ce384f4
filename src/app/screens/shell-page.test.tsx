// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inApp } from '../../../test/support/component-test-harness.tsx';
import { nextTask } from '../../../test/support/deferred.ts';
import { scriptedHome, scriptedToday } from '../../../test/support/scripted-home.ts';
import { ServiceRegistry } from '../../core/di/service-registry.ts';
import { ok, unit } from '../../core/utils/result.ts';
import type { HomeBloc } from '../../features/home/presentation/home-bloc.ts';
import { homeBlocToken } from '../../features/home/presentation/home-bloc.ts';
import { useHomeBloc } from '../../features/home/presentation/home-bloc-context.ts';
import type { PublishWidgetParams } from '../../features/widget/domain/publish-widget.ts';
import type { WidgetTap } from '../../features/widget/domain/widget-content.ts';
import { HomeWidgetBloc, homeWidgetBlocToken } from '../../features/widget/presentation/home-widget-bloc.ts';
import { type AppNavigation, AppNavigationContext } from '../router/app-navigation.ts';
import { shellPage } from './shell-page.tsx';

afterEach(cleanup);

const navigation: AppNavigation = {
  goToStep: vi.fn(),
  back: vi.fn(),
  showYourPicks: vi.fn(),
  shop: vi.fn(),
  addOutfit: vi.fn(),
  goHome: vi.fn(),
};

/** Stands in for the tab shell, which reads the shell's home holder. */
function TabShell({ expected }: { expected: HomeBloc }) {
  return <p>{useHomeBloc() === expected ? 'the shell’s home holder' : 'another home holder'}</p>;
}

describe('shellPage', () => {
  it('makes and starts the shell’s holders once, shares them, and sends a widget tap home', async () => {
    const home = scriptedHome();
    const homeEvents: string[] = [];
    const add = home.bloc.add.bind(home.bloc);
    vi.spyOn(home.bloc, 'add').mockImplementation((event) => {
      homeEvents.push(event.kind);
      add(event);
    });
    let tapFollowers = 0;
    const widgets: HomeWidgetBloc[] = [];
    const taps = new Subject<WidgetTap>();
    const published: PublishWidgetParams[] = [];
    const registry = new ServiceRegistry();
    registry.registerFactory(homeBlocToken, () => home.bloc);
    registry.registerFactory(homeWidgetBlocToken, () => {
      const bloc = new HomeWidgetBloc(
        {
          clearings: () => 0,
          call: async (params) => {
            published.push(params);
            return ok(unit);
          },
        },
        {
          call: () => {
            tapFollowers += 1;
            return taps;
          },
        },
      );
      widgets.push(bloc);
      return bloc;
    });
    const wentHome = vi.fn();
    const withGoHome: AppNavigation = { ...navigation, goHome: wentHome };
    await registry.load(...shellPage.needs);
    const { Page } = shellPage;
    const view = render(
      inApp(
        <StrictMode>
          <AppNavigationContext value={withGoHome}>
            <Page registry={registry}>
              <TabShell expected={home.bloc} />
            </Page>
          </AppNavigationContext>
        </StrictMode>,
      ),
    );
    expect(screen.getByText('the shell’s home holder')).toBeTruthy();
    await vi.waitFor(() => expect(home.bloc.state.status).toBe('ready'));
    await act(nextTask);
    expect(published).toHaveLength(1);
    // StrictMode mounts twice; each holder still gets its first event once.
    expect(homeEvents.filter((kind) => kind === 'HomeStarted')).toHaveLength(1);
    expect(tapFollowers).toBe(1);

    // The widget holder follows taps from its first event: a tap reaches the router.
    await act(() => taps.next({ date: scriptedToday, occasion: 'work' }));
    expect(wentHome).toHaveBeenCalledOnce();

    view.unmount();
    await act(nextTask);
    expect(home.bloc.isClosed).toBe(true);
    // The holder that heard the tap is the page's own.
    expect(widgets.find((bloc) => bloc.state.count === 1)?.isClosed).toBe(true);
  });

  it('takes over the home holder started ahead, and makes and starts a fresh one on a later show', async () => {
    const homes: HomeBloc[] = [];
    const homeEvents: string[] = [];
    const registry = new ServiceRegistry();
    registry.registerFactory(homeBlocToken, () => {
      const { bloc } = scriptedHome();
      const add = bloc.add.bind(bloc);
      vi.spyOn(bloc, 'add').mockImplementation((event) => {
        if (event.kind === 'HomeStarted') homeEvents.push(`${homes.indexOf(bloc)} ${event.kind}`);
        add(event);
      });
      homes.push(bloc);
      return bloc;
    });
    registry.registerFactory(
      homeWidgetBlocToken,
      () =>
        new HomeWidgetBloc(
          { clearings: () => 0, call: async () => ok(unit) },
          { call: () => new Subject<WidgetTap>() },
        ),
    );
    await registry.load(...shellPage.needs);
    shellPage.startAhead?.(registry);
    expect(homeEvents).toEqual(['0 HomeStarted']);
    const { Page } = shellPage;
    const show = () =>
      render(
        inApp(
          <StrictMode>
            <AppNavigationContext value={navigation}>
              <Page registry={registry}>
                <p>tabs</p>
              </Page>
            </AppNavigationContext>
          </StrictMode>,
        ),
      );
    const first = show();
    await act(nextTask);
    expect(homes).toHaveLength(1);
    expect(homeEvents).toEqual(['0 HomeStarted']);
    first.unmount();
    await act(nextTask);
    expect(homes[0]?.isClosed).toBe(true);

    show();
    await act(nextTask);
    // A fresh holder (StrictMode's rehearsal makes one more), started once.
    expect(homeEvents).toHaveLength(2);
    expect(homeEvents[1]).not.toBe('0 HomeStarted');
  });
});
