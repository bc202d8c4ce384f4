// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../../test/support/component-test-harness.tsx';
import { nextTask } from '../../../test/support/deferred.ts';
import { settingsHolders } from '../../../test/support/settings-holders.ts';
import { ServiceRegistry } from '../../core/di/service-registry.ts';
import { PelloraSheetHost } from '../../core/presentation/components/pellora-sheet-host.tsx';
import type { PelloraTab } from '../../core/presentation/components/pellora-tab-bar.tsx';
import { SnackHost } from '../../core/presentation/screen/screen-context.tsx';
import { ok } from '../../core/utils/result.ts';
import { deleteAccountBlocToken } from '../../features/account/presentation/delete-account-bloc.ts';
import { logOutBlocToken } from '../../features/auth/di/init-auth.ts';
import { skinAnalysisBlocToken } from '../../features/colours/presentation/skin-analysis-bloc.ts';
import { locationBlocToken } from '../../features/location/presentation/location-bloc.ts';
import { photoBlocToken } from '../../features/photos/di/init-photos.ts';
import type { PhotoRole } from '../../features/photos/domain/photo-role.ts';
import { PreferencesBlocContext } from '../../features/preferences/presentation/preferences-bloc-context.tsx';
import { profileBlocToken } from '../../features/profile/di/init-profile.ts';
import { settingsBlocToken } from '../../features/settings/di/init-settings.ts';
import type { SetupStep } from '../../features/setup/domain/setup-step.ts';
import { SetupBloc } from '../../features/setup/presentation/setup-bloc.ts';
import { SetupBlocContext } from '../../features/setup/presentation/setup-bloc-context.ts';
import type { HomeWidgetRepository } from '../../features/widget/domain/home-widget-repository.ts';
import { homeWidgetRepositoryToken } from '../../features/widget/domain/home-widget-repository.ts';
import { type FileSystem, fileSystemToken } from '../../platform/file-system.ts';
import { CurrentTab } from '../router/current-tab.tsx';
import { settingsTabPage } from './settings-tab-page.tsx';

afterEach(cleanup);

/** The page over a registry that hands out the test's holders, each event written to `sent`. */
async function mounted() {
  const holders = settingsHolders();
  const sent: string[] = [];
  const named = {
    settings: holders.settings,
    profile: holders.profile,
    face: holders.face,
    location: holders.location,
    logOut: holders.logOut,
    deletion: holders.deletion,
    skinAnalysis: holders.skinAnalysis,
  };
  for (const [name, bloc] of Object.entries(named)) {
    const add = bloc.add.bind(bloc) as (event: { kind: string }) => void;
    (bloc as { add: (event: { kind: string }) => void }).add = (event) => {
      sent.push(`${name}:${event.kind}`);
      add(event);
    };
  }
  const bodyRoles: PhotoRole[] = [];
  const pins: string[] = [];
  const registry = new ServiceRegistry();
  registry.registerFactory(settingsBlocToken, () => holders.settings);
  registry.registerFactory(logOutBlocToken, () => holders.logOut);
  registry.registerFactory(profileBlocToken, () => holders.profile);
  registry.registerFactory(locationBlocToken, () => holders.location);
  registry.registerFactory(deleteAccountBlocToken, () => holders.deletion);
  registry.registerFactory(skinAnalysisBlocToken, () => holders.skinAnalysis);
  registry.registerFactoryParam(photoBlocToken, (role: PhotoRole) => {
    if (role === 'face') return holders.face;
    bodyRoles.push(role);
    return holders.makeBody();
  });
  const pinRequests: Pick<HomeWidgetRepository, 'requestPin'> = {
    requestPin: async () => {
      pins.push('pin');
      return true;
    },
  };
  registry.registerInstance(homeWidgetRepositoryToken, pinRequests as HomeWidgetRepository);
  // No photo file is read here: the scripted photos have paths only.
  registry.registerInstance(fileSystemToken, {} as FileSystem);
  // The test's holders are registered without loaders: loading them changes nothing.
  await registry.load(...settingsTabPage.needs);

  const steps: SetupStep[] = [];
  const setup = new SetupBloc('done', {
    call: async (step) => {
      steps.push(step);
      return ok(step);
    },
  });
  const { Page } = settingsTabPage;
  const page = (tab: PelloraTab) => (
    <StrictMode>
      <SnackHost>
        <PreferencesBlocContext value={holders.preferences}>
          <SetupBlocContext value={setup}>
            <CurrentTab tab={tab}>
              <Page registry={registry} />
            </CurrentTab>
          </SetupBlocContext>
        </PreferencesBlocContext>
        <PelloraSheetHost />
      </SnackHost>
    </StrictMode>
  );
  const view = renderInApp(page('settings'));
  await nextTask();
  return {
    ...holders,
    sent,
    steps,
    bodyRoles,
    pins,
    show: (tab: PelloraTab) => view.rerenderInApp(page(tab)),
  };
}

describe('the settings tab page', () => {
  it('makes its holders and sends the first events once, and again only on coming back to the tab', async () => {
    const { sent, bodyRoles, show } = await mounted();
    await waitFor(() => expect(screen.getByText('Madrid, while using the app')).toBeTruthy());
    expect(sent).toEqual(['settings:SettingsLoaded', 'profile:ProfileLoaded', 'face:PhotoLoaded']);
    // StrictMode may make a holder twice (React calls the maker twice); only one is kept and started.
    expect(new Set(bodyRoles)).toEqual(new Set(['body']));
    sent.length = 0;
    show('home');
    await nextTask();
    expect(sent).toEqual([]);
    show('settings');
    await nextTask();
    expect(sent).toEqual(['face:PhotoLoaded', 'profile:ProfileLoaded']);
  });

  it('reports the sign-in step after a log-out and the welcome step after a deletion', async () => {
    const { steps, deletion } = await mounted();
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(steps).toEqual(['signIn']));
    fireEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete account' }).at(-1) as HTMLElement);
    await waitFor(() => expect(deletion.state.status).toBe('deleted'));
    await waitFor(() => expect(steps).toEqual(['signIn', 'welcome']));
  });

  it('asks the widget repository to pin the widget', async () => {
    const { pins } = await mounted();
    await act(async () => {
      fireEvent.click(screen.getAllByRole('link', { name: 'Add' }).at(-1) as HTMLElement);
    });
    expect(pins).toEqual(['pin']);
  });
});
