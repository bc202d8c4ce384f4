// Test support: the home and picks state holders as the home screen sees them, with states set
// by the test and the events they are sent recorded.
import { PicksBloc, type PicksBlocDependencies } from '../../src/features/catalog/presentation/picks-bloc.ts';
import type { PicksEvent } from '../../src/features/catalog/presentation/picks-event.ts';
import { HomeBloc, type HomeUseCases } from '../../src/features/home/presentation/home-bloc.ts';
import type { HomeEvent } from '../../src/features/home/presentation/home-event.ts';
import type { HomeState } from '../../src/features/home/presentation/home-state.ts';

export class ShownHome extends HomeBloc {
  readonly sent: HomeEvent[] = [];

  constructor(state: HomeState) {
    // Nothing is ever handled: `add` only records.
    super({} as HomeUseCases);
    this.emit(state);
  }

  override add(event: HomeEvent): void {
    this.sent.push(event);
  }

  show(state: HomeState): void {
    this.emit(state);
  }
}

export class RecordedPicks extends PicksBloc {
  readonly sent: PicksEvent[] = [];

  constructor() {
    super({} as PicksBlocDependencies);
  }

  override add(event: PicksEvent): void {
    this.sent.push(event);
  }
}
