import type { Failure } from '../../../core/domain/failure.ts';
import type { ForecastDay } from '../../../core/domain/forecast-day.ts';
import type { AccountPlan } from '../../account/domain/account-plan.ts';
import type { Account } from '../../auth/domain/account.ts';
import type { UserLocation } from '../../location/domain/user-location.ts';

/** What only the settings screen shows: the account, its plan, the place and the default day. */
export interface SettingsState {
  readonly account?: Account | undefined;
  readonly plan?: AccountPlan | undefined;
  readonly place?: UserLocation | undefined;
  /** The day the home screen opens on. */
  readonly defaultDay: ForecastDay;
  /** The last failure to show. */
  readonly failure?: Failure | undefined;
}

export const initialSettingsState: SettingsState = Object.freeze({ defaultDay: 'tomorrow' });

/**
 * A copy with the account kept: plan, place and default day keep their values unless new ones are
 * given; the failure is the given one, so a copy without one clears it.
 */
export function settingsWith(
  state: SettingsState,
  changes: {
    readonly plan?: AccountPlan | undefined;
    readonly place?: UserLocation | undefined;
    readonly defaultDay?: ForecastDay | undefined;
    readonly failure?: Failure | undefined;
  },
): SettingsState {
  return {
    account: state.account,
    plan: changes.plan ?? state.plan,
    place: changes.place ?? state.place,
    defaultDay: changes.defaultDay ?? state.defaultDay,
    failure: changes.failure,
  };
}
