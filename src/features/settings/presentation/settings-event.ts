import type { ForecastDay } from '../../../core/domain/forecast-day.ts';

export interface SettingsLoaded {
  readonly kind: 'SettingsLoaded';
}
/** Read the account, its plan, the place and the default day. */
export const SettingsLoaded: SettingsLoaded = Object.freeze({ kind: 'SettingsLoaded' });

export interface SettingsDefaultDayChanged {
  readonly kind: 'SettingsDefaultDayChanged';
  readonly day: ForecastDay;
}
/** The user chose the day the home screen opens on. */
export function SettingsDefaultDayChanged(day: ForecastDay): SettingsDefaultDayChanged {
  return { kind: 'SettingsDefaultDayChanged', day };
}

export interface SettingsSetupChanged {
  readonly kind: 'SettingsSetupChanged';
}
/** A photo or the place changed: show the place again and push the setup to the account. */
export const SettingsSetupChanged: SettingsSetupChanged = Object.freeze({ kind: 'SettingsSetupChanged' });

export type SettingsEvent = SettingsLoaded | SettingsDefaultDayChanged | SettingsSetupChanged;

export const isSettingsLoaded = (event: SettingsEvent): event is SettingsLoaded =>
  event.kind === 'SettingsLoaded';
export const isSettingsDefaultDayChanged = (event: SettingsEvent): event is SettingsDefaultDayChanged =>
  event.kind === 'SettingsDefaultDayChanged';
export const isSettingsSetupChanged = (event: SettingsEvent): event is SettingsSetupChanged =>
  event.kind === 'SettingsSetupChanged';
