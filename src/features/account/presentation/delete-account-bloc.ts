import { token } from '../../../core/di/token.ts';
import { type Failure, ServerFailure } from '../../../core/domain/failure.ts';
import { NoParams } from '../../../core/domain/use-case.ts';
import { Bloc, type Emit } from '../../../core/presentation/bloc/bloc.ts';
import type { DeleteAccount } from '../domain/delete-account.ts';

export const DeleteAccountStatus = ['idle', 'deleting', 'deleted'] as const;
export type DeleteAccountStatus = (typeof DeleteAccountStatus)[number];

export interface DeleteAccountState {
  readonly status: DeleteAccountStatus;
  readonly failure?: Failure;
}

export const initialDeleteAccountState: DeleteAccountState = Object.freeze({ status: 'idle' });

export interface DeleteAccountConfirmed {
  readonly kind: 'DeleteAccountConfirmed';
}

export const DeleteAccountConfirmed: DeleteAccountConfirmed = Object.freeze({
  kind: 'DeleteAccountConfirmed',
});

const isDeleteAccountConfirmed = (event: DeleteAccountConfirmed): event is DeleteAccountConfirmed =>
  event.kind === 'DeleteAccountConfirmed';

/** The settings screen's account deletion: one at a time; confirmations while one runs are ignored. */
export class DeleteAccountBloc extends Bloc<DeleteAccountConfirmed, DeleteAccountState> {
  constructor(private readonly deleteAccount: Pick<DeleteAccount, 'call'>) {
    super(initialDeleteAccountState);
    this.on(isDeleteAccountConfirmed, (_event, emit) => this.#delete(emit), 'droppable');
  }

  async #delete(emit: Emit<DeleteAccountState>): Promise<void> {
    emit({ status: 'deleting' });
    let result: Awaited<ReturnType<DeleteAccount['call']>>;
    try {
      result = await this.deleteAccount.call(NoParams);
    } catch (error) {
      // An unexpected error still frees the row, and goes on to the error handling.
      emit({ status: 'idle', failure: ServerFailure });
      throw error;
    }
    if (result.ok) emit({ status: 'deleted' });
    else if (result.failure.kind === 'SignInFailure' && result.failure.problem === 'cancelled') {
      emit({ status: 'idle' });
    } else emit({ status: 'idle', failure: result.failure });
  }
}

export const deleteAccountBlocToken = token<DeleteAccountBloc>('DeleteAccountBloc');
