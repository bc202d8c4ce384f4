import { token } from '../../../core/di/token.ts';
import { ServerFailure } from '../../../core/domain/failure.ts';
import { NoParams } from '../../../core/domain/use-case.ts';
import { Bloc, type Emit } from '../../../core/presentation/bloc/bloc.ts';
import type { GetCurrentAccount } from '../../auth/domain/get-current-account.ts';
import type { AnalyseFace } from '../domain/analyse-face.ts';
import {
  initialSkinAnalysisState,
  isSkinAnalysisRedone,
  type SkinAnalysisRedone,
  type SkinAnalysisState,
} from './skin-analysis-state.ts';

/** The redo of the face analysis; taps while one runs are ignored. */
export class SkinAnalysisBloc extends Bloc<SkinAnalysisRedone, SkinAnalysisState> {
  constructor(
    private readonly currentAccount: Pick<GetCurrentAccount, 'call'>,
    private readonly analyseFace: Pick<AnalyseFace, 'call'>,
  ) {
    super(initialSkinAnalysisState);
    this.on(isSkinAnalysisRedone, (_event, emit) => this.#redo(emit), 'droppable');
  }

  async #redo(emit: Emit<SkinAnalysisState>): Promise<void> {
    emit({ status: 'redoing' });
    try {
      const account = await this.currentAccount.call(NoParams);
      if (!account.ok || account.value === null) return emit({ status: 'failed', failure: ServerFailure });
      const colours = await this.analyseFace.call({ uid: account.value.userId, redo: true });
      emit(colours.ok ? { status: 'done' } : { status: 'failed', failure: colours.failure });
    } catch (error) {
      emit({ status: 'failed', failure: ServerFailure });
      throw error;
    }
  }
}

export const skinAnalysisBlocToken = token<SkinAnalysisBloc>('SkinAnalysisBloc');
