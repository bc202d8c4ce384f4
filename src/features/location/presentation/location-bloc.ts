import { token } from '../../../core/di/token.ts';
import { ServerFailure } from '../../../core/domain/failure.ts';
import { Bloc, type Emit } from '../../../core/presentation/bloc/bloc.ts';
import type { LocateUser } from '../domain/locate-user.ts';
import type { OpenLocationSettings } from '../domain/open-location-settings.ts';
import {
  isLocationLookup,
  isLocationSettingsRequested,
  type LocationEvent,
  type LocationLookup,
} from './location-event.ts';
import { initialLocationState, type LocationState, settingsProblem } from './location-state.ts';

/** Drives "use my location": tap → locating → located or failed, and the way back from the settings. */
export class LocationBloc extends Bloc<LocationEvent, LocationState> {
  constructor(
    private readonly locateUser: LocateUser,
    private readonly openLocationSettings: OpenLocationSettings,
  ) {
    super(initialLocationState);
    this.on(isLocationLookup, (event, emit) => this.#lookUp(event, emit), 'droppable');
    this.on(isLocationSettingsRequested, () => this.#openSettings(), 'concurrent');
  }

  async #lookUp(event: LocationLookup, emit: Emit<LocationState>): Promise<void> {
    const requested = event.kind === 'LocationRequested';
    if (!requested && settingsProblem(this.state) === undefined) return;
    if (requested) emit({ status: 'locating' });
    try {
      const result = await this.locateUser.call({ ask: requested, languageCode: event.languageCode });
      emit(
        result.ok
          ? { status: 'located', location: result.value }
          : { status: 'failed', failure: result.failure },
      );
    } catch (error) {
      // An unexpected error still ends the look-up, and goes on to the error handling.
      emit({ status: 'failed', failure: ServerFailure });
      throw error;
    }
  }

  async #openSettings(): Promise<void> {
    const problem = settingsProblem(this.state);
    if (problem !== undefined) await this.openLocationSettings.call(problem);
  }
}

export const locationBlocToken = token<LocationBloc>('LocationBloc');
