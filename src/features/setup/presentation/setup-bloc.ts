import { token } from '../../../core/di/token.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import { Bloc } from '../../../core/presentation/bloc/bloc.ts';
import type { SetupStep } from '../domain/setup-step.ts';
import { isSetupStepReached, type SetupEvent } from './setup-event.ts';
import type { SetupState } from './setup-state.ts';

type SaveSetupStepCall = UseCase<SetupStep, SetupStep>;

/**
 * The one source of the current setup step. A new step is shown at once and then stored; steps
 * are handled one after another, so the store ends with the last step reached.
 */
export class SetupBloc extends Bloc<SetupEvent, SetupState> {
  constructor(
    step: SetupStep,
    private readonly saveSetupStep: SaveSetupStepCall,
  ) {
    super({ step });
    this.on(
      isSetupStepReached,
      async ({ step: reached }, emit) => {
        if (reached === this.state.step) return;
        emit({ step: reached });
        // A failed write was logged by the repository; this run keeps the new step.
        await this.saveSetupStep.call(reached);
      },
      'sequential',
    );
  }
}

/** Makes a `SetupBloc` seeded with the step read at start-up. */
export const setupBlocToken = token<(step: SetupStep) => SetupBloc>('SetupBloc');
