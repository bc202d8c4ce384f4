import { token } from '../../../core/di/token.ts';
import { ServerFailure } from '../../../core/domain/failure.ts';
import { NoParams } from '../../../core/domain/use-case.ts';
import { Bloc, type Emit } from '../../../core/presentation/bloc/bloc.ts';
import type { GetCurrentAccount } from '../../auth/domain/get-current-account.ts';
import type { GetKeptPhoto } from '../../photos/domain/get-kept-photo.ts';
import type { AnalyseFace } from '../domain/analyse-face.ts';
import { SeasonRules } from '../domain/season-rules.ts';
import {
  type ColoursShown,
  type ColoursState,
  initialColoursState,
  isColoursShown,
} from './colours-state.ts';

/** The mirror's colours; a new `ColoursShown` replaces the running one. */
export class ColoursBloc extends Bloc<ColoursShown, ColoursState> {
  constructor(
    private readonly currentAccount: Pick<GetCurrentAccount, 'call'>,
    private readonly keptPhoto: Pick<GetKeptPhoto, 'call'>,
    private readonly analyseFace: Pick<AnalyseFace, 'call'>,
  ) {
    super(initialColoursState);
    this.on(isColoursShown, (_event, emit) => this.#shown(emit), 'restartable');
  }

  async #shown(emit: Emit<ColoursState>): Promise<void> {
    try {
      const photo = await this.keptPhoto.call('face');
      if (!photo.ok || photo.value === undefined) return emit({ status: 'noPhoto' });
      const account = await this.currentAccount.call(NoParams);
      if (!account.ok || account.value === null) return emit({ status: 'failed', failure: ServerFailure });
      // A ready screen keeps its reading on view while it is refreshed.
      if (this.state.status !== 'ready') emit({ status: 'reading' });
      const colours = await this.analyseFace.call({ uid: account.value.userId });
      emit(
        colours.ok
          ? { status: 'ready', reading: SeasonRules.readingOf(colours.value) }
          : { status: 'failed', failure: colours.failure },
      );
    } catch (error) {
      // An unexpected error still ends the wait, and goes on to the error handling.
      emit({ status: 'failed', failure: ServerFailure });
      throw error;
    }
  }
}

export const coloursBlocToken = token<ColoursBloc>('ColoursBloc');
