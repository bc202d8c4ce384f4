import { ServerFailure } from '../../../core/domain/failure.ts';
import { NoParams } from '../../../core/domain/use-case.ts';
import { Bloc, type Emit } from '../../../core/presentation/bloc/bloc.ts';
import type { LogOut } from '../domain/log-out.ts';
import { initialLogOutState, type LogOutState } from './log-out-state.ts';

export interface LogOutRequested {
  readonly kind: 'LogOutRequested';
}

export const LogOutRequested: LogOutRequested = Object.freeze({ kind: 'LogOutRequested' });

const isLogOutRequested = (event: LogOutRequested): event is LogOutRequested =>
  event.kind === 'LogOutRequested';

/** The settings screen's log-out: one at a time; taps while one runs are ignored. */
export class LogOutBloc extends Bloc<LogOutRequested, LogOutState> {
  constructor(private readonly logOut: Pick<LogOut, 'call'>) {
    super(initialLogOutState);
    this.on(isLogOutRequested, (_event, emit) => this.#logOut(emit), 'droppable');
  }

  async #logOut(emit: Emit<LogOutState>): Promise<void> {
    emit({ status: 'loggingOut' });
    let result: Awaited<ReturnType<LogOut['call']>>;
    try {
      result = await this.logOut.call(NoParams);
    } catch (error) {
      // An unexpected error still frees the row, and goes on to the error handling.
      emit({ status: 'idle', failure: ServerFailure });
      throw error;
    }
    emit(result.ok ? { status: 'loggedOut' } : { status: 'idle', failure: result.failure });
  }
}
