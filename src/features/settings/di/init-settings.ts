import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { getPlanToken } from '../../account/domain/get-plan.ts';
import { saveSetupToAccountToken } from '../../account/domain/save-setup-to-account.ts';
import { getCurrentAccountToken } from '../../auth/domain/get-current-account.ts';
import { getSavedLocationToken } from '../../location/domain/get-saved-location.ts';
import { getDefaultDayToken } from '../../preferences/domain/get-default-day.ts';
import { setDefaultDayToken } from '../../preferences/domain/set-default-day.ts';
import { SettingsBloc, settingsBlocToken } from '../presentation/settings-bloc.ts';

/**
 * Registers the settings state holder, a new one per request. Its code comes with the settings
 * page, so this runs when that page is first prepared; a second call changes nothing.
 */
export function initSettings(registry: ServiceRegistry): void {
  if (registry.isRegistered(settingsBlocToken)) return;
  registry.registerFactory(
    settingsBlocToken,
    () =>
      new SettingsBloc({
        getCurrentAccount: registry.get(getCurrentAccountToken),
        getPlan: registry.get(getPlanToken),
        getSavedLocation: registry.get(getSavedLocationToken),
        getDefaultDay: registry.get(getDefaultDayToken),
        setDefaultDay: registry.get(setDefaultDayToken),
        saveSetupToAccount: registry.get(saveSetupToAccountToken),
      }),
  );
}
