import { useCallback } from 'react';
import { useOwnedBloc } from '../../core/presentation/bloc/use-bloc.ts';
import { accountSyncToken } from '../../features/account/domain/account-sync.ts';
import { photoBlocToken } from '../../features/photos/di/init-photos.ts';
import type { PhotoBloc } from '../../features/photos/presentation/photo-bloc.ts';
import { PhotoBlocContext } from '../../features/photos/presentation/photo-bloc-context.ts';
import { photoLoaded } from '../../features/photos/presentation/photo-event.ts';
import { profileBlocToken } from '../../features/profile/di/init-profile.ts';
import type { ProfileBloc } from '../../features/profile/presentation/profile-bloc.ts';
import { ProfileBlocContext } from '../../features/profile/presentation/profile-bloc-context.ts';
import { ProfileLoaded } from '../../features/profile/presentation/profile-event.ts';
import { AboutYouScreen } from '../../features/setup/presentation/about-you-screen.tsx';
import { useAppNavigation } from '../router/app-navigation.ts';
import { DeviceImages } from './device-images.tsx';
import type { ScreenPage, ScreenPageProps } from './screen-page.ts';

const loadProfile = (bloc: ProfileBloc) => bloc.add(ProfileLoaded);

/** The profile step: the name, and the face photo, shown again once a sign-in has restored it. */
function AboutYouPage({ registry }: ScreenPageProps) {
  const navigation = useAppNavigation();
  const profile = useOwnedBloc(() => registry.get(profileBlocToken), loadProfile);
  const showFace = useCallback(
    (bloc: PhotoBloc) => bloc.add(photoLoaded(registry.get(accountSyncToken).faceRestored)),
    [registry],
  );
  const face = useOwnedBloc(() => registry.getWithParam(photoBlocToken, 'face'), showFace);
  return (
    <ProfileBlocContext value={profile}>
      <PhotoBlocContext value={face}>
        <DeviceImages registry={registry}>
          <AboutYouScreen onBack={navigation.back} onNext={() => navigation.goToStep('widget')} />
        </DeviceImages>
      </PhotoBlocContext>
    </ProfileBlocContext>
  );
}

export const aboutYouPage: ScreenPage = {
  needs: [profileBlocToken, accountSyncToken, photoBlocToken],
  Page: AboutYouPage,
};
