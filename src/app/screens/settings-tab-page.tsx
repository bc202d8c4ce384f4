import { useCallback } from 'react';
import { useOwnedBloc } from '../../core/presentation/bloc/use-bloc.ts';
import { deleteAccountBlocToken } from '../../features/account/presentation/delete-account-bloc.ts';
import { DeleteAccountBlocContext } from '../../features/account/presentation/delete-account-bloc-context.ts';
import { logOutBlocToken } from '../../features/auth/di/init-auth.ts';
import { LogOutBlocContext } from '../../features/auth/presentation/log-out-bloc-context.ts';
import { skinAnalysisBlocToken } from '../../features/colours/presentation/skin-analysis-bloc.ts';
import { SkinAnalysisBlocContext } from '../../features/colours/presentation/skin-analysis-bloc-context.ts';
import { locationBlocToken } from '../../features/location/presentation/location-bloc.ts';
import { LocationBlocContext } from '../../features/location/presentation/location-bloc-context.ts';
import { photoBlocToken } from '../../features/photos/di/init-photos.ts';
import { PhotoBlocContext } from '../../features/photos/presentation/photo-bloc-context.ts';
import { photoLoaded, showKeptPhoto } from '../../features/photos/presentation/photo-event.ts';
import { profileBlocToken } from '../../features/profile/di/init-profile.ts';
import type { ProfileBloc } from '../../features/profile/presentation/profile-bloc.ts';
import { ProfileBlocContext } from '../../features/profile/presentation/profile-bloc-context.ts';
import { ProfileLoaded } from '../../features/profile/presentation/profile-event.ts';
import { settingsBlocToken } from '../../features/settings/di/init-settings.ts';
import type { SettingsBloc } from '../../features/settings/presentation/settings-bloc.ts';
import { SettingsBlocContext } from '../../features/settings/presentation/settings-bloc-context.ts';
import { SettingsLoaded } from '../../features/settings/presentation/settings-event.ts';
import { SettingsScreen } from '../../features/settings/presentation/settings-screen.tsx';
import { useSetupBloc } from '../../features/setup/presentation/setup-bloc-context.ts';
import { SetupStepReached } from '../../features/setup/presentation/setup-event.ts';
import { homeWidgetRepositoryToken } from '../../features/widget/domain/home-widget-repository.ts';
import { OnTabShown } from '../router/current-tab.tsx';
import { DeviceImages } from './device-images.tsx';
import type { ScreenPage, ScreenPageProps } from './screen-page.ts';

const loadSettings = (bloc: SettingsBloc) => bloc.add(SettingsLoaded);
const loadProfile = (bloc: ProfileBloc) => bloc.add(ProfileLoaded);

/** The settings tab with its holders; coming back to it shows the face photo and the name again. */
function SettingsTabPage({ registry }: ScreenPageProps) {
  const setup = useSetupBloc();
  const logOut = useOwnedBloc(() => registry.get(logOutBlocToken));
  const settings = useOwnedBloc(() => registry.get(settingsBlocToken), loadSettings);
  const profile = useOwnedBloc(() => registry.get(profileBlocToken), loadProfile);
  const face = useOwnedBloc(() => registry.getWithParam(photoBlocToken, 'face'), showKeptPhoto);
  const location = useOwnedBloc(() => registry.get(locationBlocToken));
  const deletion = useOwnedBloc(() => registry.get(deleteAccountBlocToken));
  const skinAnalysis = useOwnedBloc(() => registry.get(skinAnalysisBlocToken));

  const shownAgain = useCallback(() => {
    face.add(photoLoaded());
    profile.add(ProfileLoaded);
  }, [face, profile]);
  const loggedOut = useCallback(() => setup.add(SetupStepReached('signIn')), [setup]);
  const accountDeleted = useCallback(() => setup.add(SetupStepReached('welcome')), [setup]);
  const makeBodyPhotoBloc = useCallback(() => registry.getWithParam(photoBlocToken, 'body'), [registry]);
  const requestPin = useCallback(() => registry.get(homeWidgetRepositoryToken).requestPin(), [registry]);

  return (
    <LogOutBlocContext value={logOut}>
      <SettingsBlocContext value={settings}>
        <ProfileBlocContext value={profile}>
          <PhotoBlocContext value={face}>
            <LocationBlocContext value={location}>
              <DeleteAccountBlocContext value={deletion}>
                <SkinAnalysisBlocContext value={skinAnalysis}>
                  <OnTabShown tab="settings" onShown={shownAgain}>
                    <DeviceImages registry={registry}>
                      <SettingsScreen
                        onLoggedOut={loggedOut}
                        onAccountDeleted={accountDeleted}
                        makeBodyPhotoBloc={makeBodyPhotoBloc}
                        requestPin={requestPin}
                      />
                    </DeviceImages>
                  </OnTabShown>
                </SkinAnalysisBlocContext>
              </DeleteAccountBlocContext>
            </LocationBlocContext>
          </PhotoBlocContext>
        </ProfileBlocContext>
      </SettingsBlocContext>
    </LogOutBlocContext>
  );
}

export const settingsTabPage: ScreenPage = {
  needs: [
    logOutBlocToken,
    settingsBlocToken,
    profileBlocToken,
    photoBlocToken,
    locationBlocToken,
    deleteAccountBlocToken,
    skinAnalysisBlocToken,
    homeWidgetRepositoryToken,
  ],
  Page: SettingsTabPage,
};
