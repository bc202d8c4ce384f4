// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../test/support/component-test-harness.tsx';
import { RecordedPicks, ShownHome } from '../../../test/support/home-screen-doubles.ts';
import { ServiceRegistry } from '../../core/di/service-registry.ts';
import type { PelloraTab } from '../../core/presentation/components/pellora-tab-bar.tsx';
import { picksBlocToken } from '../../features/catalog/di/init-catalog.ts';
import { HomeBlocContext } from '../../features/home/presentation/home-bloc-context.ts';
import { HomeStarted } from '../../features/home/presentation/home-event.ts';
import { HomeState } from '../../features/home/presentation/home-state.ts';
import { type FileSystem, fileSystemToken } from '../../platform/file-system.ts';
import { type AppNavigation, AppNavigationContext } from '../router/app-navigation.ts';
import { CurrentTab } from '../router/current-tab.tsx';
import { homeTabPage } from './home-tab-page.tsx';

afterEach(cleanup);

it('makes its picks holder without an event and starts the shell’s home again on each return', () => {
  const registry = new ServiceRegistry();
  const made: RecordedPicks[] = [];
  registry.registerFactory(picksBlocToken, () => {
    const picks = new RecordedPicks();
    made.push(picks);
    return picks;
  });
  registry.registerInstance(fileSystemToken, {} as FileSystem);
  const home = new ShownHome(HomeState.initial);
  const navigation = { showYourPicks: vi.fn(), shop: vi.fn() } as Partial<AppNavigation> as AppNavigation;
  const { Page } = homeTabPage;
  const shown = (tab: PelloraTab): ReactNode => (
    <AppNavigationContext value={navigation}>
      <HomeBlocContext value={home}>
        <CurrentTab tab={tab}>
          <Page registry={registry} />
        </CurrentTab>
      </HomeBlocContext>
    </AppNavigationContext>
  );

  const view = renderInApp(shown('home'));
  expect(home.sent).toEqual([]);
  view.rerenderInApp(shown('settings'));
  view.rerenderInApp(shown('home'));
  view.rerenderInApp(shown('mirror'));
  view.rerenderInApp(shown('home'));
  expect(home.sent).toEqual([HomeStarted, HomeStarted]);
  expect(made).toHaveLength(1);
  expect(made[0]?.sent).toEqual([]);

  fireEvent.click(screen.getByRole('button', { name: 'Your picks' }));
  expect(navigation.showYourPicks).toHaveBeenCalledOnce();
});
