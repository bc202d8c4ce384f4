import { useBlocListener } from '../../../../core/presentation/bloc/use-bloc-listener.ts';
import type { PhotoBloc } from '../photo-bloc.ts';
import { PhotoConfirmed } from '../photo-event.ts';

/**
 * A chosen photo is kept without a further tap. A keep that failed waits for a new choice: asking
 * again at once would fail again, over and over.
 */
export function useKeepChosenPhoto(photos: PhotoBloc): void {
  useBlocListener(photos, (state) => {
    if (state.status === 'chosen' && !state.kept && !state.busy && state.failure === undefined)
      photos.add(PhotoConfirmed);
  });
}
