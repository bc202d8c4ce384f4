import { loader, type ServiceRegistry } from '../../../core/di/service-registry.ts';
import { token } from '../../../core/di/token.ts';
import { getPlanToken } from '../../account/domain/get-plan.ts';
import { saveSetupToAccountToken } from '../../account/domain/save-setup-to-account.ts';
import { getCurrentAccountToken } from '../../auth/domain/get-current-account.ts';
import { getSavedLocationToken } from '../../location/domain/get-saved-location.ts';
import { getDefaultDayToken } from '../../preferences/domain/get-default-day.ts';
import { setDefaultDayToken } from '../../preferences/domain/set-default-day.ts';
import type { SettingsBloc } from '../presentation/settings-bloc.ts';

// The holder's code loads with the settings page: its key lives here, not beside it.
export const settingsBlocToken = token<SettingsBloc>('SettingsBloc');

/** Registers the settings state holder, a new one per request. */
export function initSettings(registry: ServiceRegistry): void {
  registry.registerFactory(
    settingsBlocToken,
    loader(async () => {
      const { SettingsBloc } = await import('../presentation/settings-bloc.ts');
      return () =>
        new SettingsBloc({
          getCurrentAccount: registry.get(getCurrentAccountToken),
          getPlan: registry.get(getPlanToken),
          getSavedLocation: registry.get(getSavedLocationToken),
          getDefaultDay: registry.get(getDefaultDayToken),
          setDefaultDay: registry.get(setDefaultDayToken),
          saveSetupToAccount: registry.get(saveSetupToAccountToken),
        });
    }),
  );
}
