import { useCallback } from 'react';
import { useOwnedBloc } from '../../core/presentation/bloc/use-bloc.ts';
import { type ColoursBloc, coloursBlocToken } from '../../features/colours/presentation/colours-bloc.ts';
import { ColoursBlocContext } from '../../features/colours/presentation/colours-bloc-context.ts';
import { ColoursShown } from '../../features/colours/presentation/colours-state.ts';
import { MirrorScreen } from '../../features/colours/presentation/mirror-screen.tsx';
import { photoBlocToken } from '../../features/photos/di/init-photos.ts';
import { PhotoBlocContext } from '../../features/photos/presentation/photo-bloc-context.ts';
import { photoLoaded, showKeptPhoto } from '../../features/photos/presentation/photo-event.ts';
import { type WardrobeBloc, wardrobeBlocToken } from '../../features/wardrobe/presentation/wardrobe-bloc.ts';
import { WardrobeBlocContext } from '../../features/wardrobe/presentation/wardrobe-bloc-context.ts';
import { WardrobeStarted } from '../../features/wardrobe/presentation/wardrobe-state.ts';
import { useAppNavigation } from '../router/app-navigation.ts';
import { OnTabShown } from '../router/current-tab.tsx';
import { DeviceImages } from './device-images.tsx';
import type { ScreenPage, ScreenPageProps } from './screen-page.ts';

const showColours = (bloc: ColoursBloc) => bloc.add(ColoursShown);
const followWardrobe = (bloc: WardrobeBloc) => bloc.add(WardrobeStarted);

/** The mirror tab: the colours, the face photo and the wardrobe, each read again when the tab comes back. */
function MirrorTabPage({ registry }: ScreenPageProps) {
  const navigation = useAppNavigation();
  const colours = useOwnedBloc(() => registry.get(coloursBlocToken), showColours);
  const wardrobe = useOwnedBloc(() => registry.get(wardrobeBlocToken), followWardrobe);
  const face = useOwnedBloc(() => registry.getWithParam(photoBlocToken, 'face'), showKeptPhoto);
  const shownAgain = useCallback(() => {
    face.add(photoLoaded());
    colours.add(ColoursShown);
  }, [face, colours]);
  return (
    <ColoursBlocContext value={colours}>
      <WardrobeBlocContext value={wardrobe}>
        <PhotoBlocContext value={face}>
          <DeviceImages registry={registry}>
            <OnTabShown tab="mirror" onShown={shownAgain}>
              <MirrorScreen onAddOutfit={navigation.addOutfit} />
            </OnTabShown>
          </DeviceImages>
        </PhotoBlocContext>
      </WardrobeBlocContext>
    </ColoursBlocContext>
  );
}

export const mirrorTabPage: ScreenPage = {
  needs: [coloursBlocToken, wardrobeBlocToken, photoBlocToken],
  Page: MirrorTabPage,
};
