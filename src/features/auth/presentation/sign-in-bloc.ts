import { token } from '../../../core/di/token.ts';
import { ServerFailure } from '../../../core/domain/failure.ts';
import { Bloc, type Emit } from '../../../core/presentation/bloc/bloc.ts';
import type { AccountSync } from '../../account/domain/account-sync.ts';
import type { SignIn } from '../domain/sign-in.ts';
import { isSignInRequested, type SignInEvent, type SignInRequested } from './sign-in-event.ts';
import { initialSignInState, type SignInState } from './sign-in-state.ts';

/** The sign-in step: one sign-in at a time; taps while one runs are ignored. */
export class SignInBloc extends Bloc<SignInEvent, SignInState> {
  constructor(
    private readonly signIn: SignIn,
    private readonly accountSync: Pick<AccountSync, 'signedIn'>,
  ) {
    super(initialSignInState);
    this.on(isSignInRequested, (event, emit) => this.#signIn(event, emit), 'droppable');
  }

  async #signIn({ method }: SignInRequested, emit: Emit<SignInState>): Promise<void> {
    // Emitting and calling in the same turn as the tap keeps the popup a user-gesture popup.
    emit({ status: 'signingIn', method });
    let result: Awaited<ReturnType<SignIn['call']>>;
    try {
      result = await this.signIn.call(method);
    } catch (error) {
      // An unexpected error still frees the buttons, and goes on to the error handling.
      emit({ status: 'idle', failure: ServerFailure });
      throw error;
    }
    if (result.ok) {
      // The restore runs on after the step moves on; an unexpected rejection reaches the
      // app's handler of uncaught errors.
      void this.accountSync.signedIn(result.value.userId);
      emit({ status: 'signedIn', account: result.value });
    } else if (result.failure.kind === 'SignInFailure' && result.failure.problem === 'cancelled') {
      emit({ status: 'idle' });
    } else {
      emit({ status: 'idle', failure: result.failure });
    }
  }
}

export const signInBlocToken = token<SignInBloc>('SignInBloc');
