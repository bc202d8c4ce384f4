import { useOwnedBloc } from '../../core/presentation/bloc/use-bloc.ts';
import { addOutfitBlocToken } from '../../features/wardrobe/presentation/add-outfit-bloc.ts';
import { AddOutfitScreen } from '../../features/wardrobe/presentation/add-outfit-screen.tsx';
import { AddOutfitBlocContext } from '../../features/wardrobe/presentation/wardrobe-bloc-context.ts';
import { DeviceImages } from './device-images.tsx';
import type { PushedPageProps, ScreenPage, ScreenPageProps } from './screen-page.ts';

/** "Add an outfit", pushed from the mirror; a saved outfit (or back) pops it. */
function AddOutfitPage({ registry, onBack }: ScreenPageProps & PushedPageProps) {
  const bloc = useOwnedBloc(() => registry.get(addOutfitBlocToken));
  return (
    <AddOutfitBlocContext value={bloc}>
      <DeviceImages registry={registry}>
        <AddOutfitScreen onDone={onBack} />
      </DeviceImages>
    </AddOutfitBlocContext>
  );
}

export const addOutfitPage: ScreenPage<PushedPageProps> = {
  needs: [addOutfitBlocToken],
  Page: AddOutfitPage,
};
