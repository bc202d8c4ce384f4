import { useOwnedBloc } from '../../core/presentation/bloc/use-bloc.ts';
import { photoBlocToken } from '../../features/photos/di/init-photos.ts';
import { PhotoBlocContext } from '../../features/photos/presentation/photo-bloc-context.ts';
import { showKeptPhoto } from '../../features/photos/presentation/photo-event.ts';
import { YourPhotoScreen } from '../../features/setup/presentation/your-photo-screen.tsx';
import { useAppNavigation } from '../router/app-navigation.ts';
import { DeviceImages } from './device-images.tsx';
import type { ScreenPage, ScreenPageProps } from './screen-page.ts';

function YourPhotoPage({ registry }: ScreenPageProps) {
  const navigation = useAppNavigation();
  const photo = useOwnedBloc(() => registry.getWithParam(photoBlocToken, 'body'), showKeptPhoto);
  return (
    <PhotoBlocContext value={photo}>
      <DeviceImages registry={registry}>
        <YourPhotoScreen onBack={() => navigation.back()} onNext={() => navigation.goToStep('picks')} />
      </DeviceImages>
    </PhotoBlocContext>
  );
}

export const yourPhotoPage: ScreenPage = { needs: [photoBlocToken], Page: YourPhotoPage };
