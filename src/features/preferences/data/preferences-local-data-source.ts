import { token } from '../../../core/di/token.ts';
import type { ForecastDay } from '../../../core/domain/forecast-day.ts';
import type { SupportedLanguage } from '../../../core/domain/supported-languages.ts';

/** The stored preferences in their stored forms. Store errors arrive as `CacheException`. */
export interface PreferencesLocalDataSource {
  /** English when nothing or no supported code is stored. */
  getLanguage(): SupportedLanguage;
  setLanguage(language: SupportedLanguage): Promise<void>;
  /** Tomorrow when nothing or no member name is stored. */
  getDefaultDay(): ForecastDay;
  setDefaultDay(day: ForecastDay): Promise<void>;
  /** The stored entries whose value is text, day key → occasion name, in stored order; unchecked. */
  getOccasions(): ReadonlyMap<string, string>;
  setOccasions(occasions: ReadonlyMap<string, string>): Promise<void>;
}

export const preferencesLocalDataSourceToken = token<PreferencesLocalDataSource>(
  'PreferencesLocalDataSource',
);
