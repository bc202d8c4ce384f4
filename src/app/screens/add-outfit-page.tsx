import { useState } from 'react';
import { useOwnedBloc } from '../../core/presentation/bloc/use-bloc.ts';
import { fileImageReader, LocalImageContext } from '../../core/presentation/foundations/local-image.tsx';
import { addOutfitBlocToken } from '../../features/wardrobe/presentation/add-outfit-bloc.ts';
import { AddOutfitScreen } from '../../features/wardrobe/presentation/add-outfit-screen.tsx';
import { AddOutfitBlocContext } from '../../features/wardrobe/presentation/wardrobe-bloc-context.ts';
import { fileSystemToken } from '../../platform/file-system.ts';
import type { PushedPageProps, ScreenPage, ScreenPageProps } from './screen-page.ts';

/** "Add an outfit", pushed from the mirror; a saved outfit (or back) pops it. */
function AddOutfitPage({ registry, onBack }: ScreenPageProps & PushedPageProps) {
  const bloc = useOwnedBloc(() => registry.get(addOutfitBlocToken));
  const [readLocal] = useState(() => fileImageReader(registry.get(fileSystemToken)));
  return (
    <AddOutfitBlocContext value={bloc}>
      <LocalImageContext value={readLocal}>
        <AddOutfitScreen onDone={onBack} />
      </LocalImageContext>
    </AddOutfitBlocContext>
  );
}

export const addOutfitPage: ScreenPage<PushedPageProps> = { Page: AddOutfitPage };
