import { token } from '../../../core/di/token.ts';
import type { ForecastDay } from '../../../core/domain/forecast-day.ts';
import type { Occasion } from '../../../core/domain/occasion.ts';
import type { SupportedLanguage } from '../../../core/domain/supported-languages.ts';
import type { Result, Unit } from '../../../core/utils/result.ts';
import type { OccasionsByDate } from './occasions-by-date.ts';

export interface PreferencesRepository {
  getLanguage(): Promise<Result<SupportedLanguage>>;
  /** Gives the language it stored. */
  setLanguage(language: SupportedLanguage): Promise<Result<SupportedLanguage>>;
  defaultDay(): Promise<Result<ForecastDay>>;
  /** Gives the day it stored. */
  setDefaultDay(day: ForecastDay): Promise<Result<ForecastDay>>;
  /** The chosen occasions of today (the device's date) and later days. */
  occasions(): Promise<Result<OccasionsByDate>>;
  /** Chooses the occasion of one day (a UTC midnight); also drops past days from storage. */
  setOccasion(date: Date, occasion: Occasion): Promise<Result<Unit>>;
}

export const preferencesRepositoryToken = token<PreferencesRepository>('PreferencesRepository');
