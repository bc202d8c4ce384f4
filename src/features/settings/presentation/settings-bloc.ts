import type { ForecastDay } from '../../../core/domain/forecast-day.ts';
import { NoParams, type UseCase } from '../../../core/domain/use-case.ts';
import { Bloc, type Emit } from '../../../core/presentation/bloc/bloc.ts';
import type { AccountPlan } from '../../account/domain/account-plan.ts';
import type { Account } from '../../auth/domain/account.ts';
import type { UserLocation } from '../../location/domain/user-location.ts';
import {
  isSettingsDefaultDayChanged,
  isSettingsLoaded,
  isSettingsSetupChanged,
  type SettingsDefaultDayChanged,
  type SettingsEvent,
} from './settings-event.ts';
import { initialSettingsState, type SettingsState, settingsWith } from './settings-state.ts';

export interface SettingsUseCases {
  readonly getCurrentAccount: UseCase<NoParams, Account | null>;
  readonly getPlan: UseCase<string, AccountPlan | undefined>;
  readonly getSavedLocation: UseCase<NoParams, UserLocation | undefined>;
  readonly getDefaultDay: UseCase<NoParams, ForecastDay>;
  readonly setDefaultDay: UseCase<ForecastDay, ForecastDay>;
  readonly saveSetupToAccount: UseCase<string, unknown>;
}

/**
 * What only the settings screen shows (account, plan, place, default day); it pushes the local
 * setup to the account after a photo or the place changed.
 */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor(private readonly useCases: SettingsUseCases) {
    super(initialSettingsState);
    this.on(isSettingsLoaded, (_event, emit) => this.#load(emit), 'restartable');
    this.on(isSettingsDefaultDayChanged, (event, emit) => this.#changeDay(event, emit), 'sequential');
    this.on(isSettingsSetupChanged, (_event, emit) => this.#setupChanged(emit), 'sequential');
  }

  async #load(emit: Emit<SettingsState>): Promise<void> {
    const { getCurrentAccount, getDefaultDay, getPlan } = this.useCases;
    const account = await getCurrentAccount.call(NoParams);
    const signedIn = account.ok && account.value !== null ? account.value : undefined;
    const place = await this.#savedPlace();
    const day = await getDefaultDay.call(NoParams);
    emit({
      account: signedIn,
      plan: this.state.plan,
      place,
      defaultDay: day.ok ? day.value : 'tomorrow',
    });
    if (signedIn === undefined) return;
    const plan = await getPlan.call(signedIn.userId);
    if (plan.ok && plan.value !== undefined) emit(settingsWith(this.state, { plan: plan.value }));
  }

  async #changeDay(event: SettingsDefaultDayChanged, emit: Emit<SettingsState>): Promise<void> {
    const saved = await this.useCases.setDefaultDay.call(event.day);
    emit(
      saved.ok
        ? settingsWith(this.state, { defaultDay: saved.value })
        : settingsWith(this.state, { failure: saved.failure }),
    );
  }

  async #setupChanged(emit: Emit<SettingsState>): Promise<void> {
    emit(settingsWith(this.state, { place: await this.#savedPlace() }));
    const account = this.state.account;
    if (account === undefined) return;
    const saved = await this.useCases.saveSetupToAccount.call(account.userId);
    if (!saved.ok) emit(settingsWith(this.state, { failure: saved.failure }));
  }

  async #savedPlace(): Promise<UserLocation | undefined> {
    const place = await this.useCases.getSavedLocation.call(NoParams);
    return place.ok ? place.value : undefined;
  }
}
