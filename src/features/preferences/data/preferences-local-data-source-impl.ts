import { type ForecastDay, isForecastDay } from '../../../core/domain/forecast-day.ts';
import { type SupportedLanguage, SupportedLanguages } from '../../../core/domain/supported-languages.ts';
import type { KeyValueStore } from '../../../core/persistence/key-value-store.ts';
import { isJsonObject } from '../../../core/utils/json-shape.ts';
import type { PreferencesLocalDataSource } from './preferences-local-data-source.ts';

const languageKey = 'language';
const defaultDayKey = 'default_day';
const occasionsKey = 'occasions';

export class PreferencesLocalDataSourceImpl implements PreferencesLocalDataSource {
  constructor(private readonly store: KeyValueStore) {}

  getLanguage(): SupportedLanguage {
    return SupportedLanguages.fromLanguageCode(this.store.readString(languageKey));
  }

  setLanguage(language: SupportedLanguage): Promise<void> {
    return this.store.writeString(languageKey, language.code);
  }

  getDefaultDay(): ForecastDay {
    const stored = this.store.readString(defaultDayKey);
    return isForecastDay(stored) ? stored : 'tomorrow';
  }

  setDefaultDay(day: ForecastDay): Promise<void> {
    return this.store.writeString(defaultDayKey, day);
  }

  getOccasions(): ReadonlyMap<string, string> {
    const stored = this.store.readString(occasionsKey);
    const occasions = new Map<string, string>();
    if (stored === null) return occasions;
    let decoded: unknown;
    try {
      decoded = JSON.parse(stored);
    } catch {
      return occasions;
    }
    if (!isJsonObject(decoded)) return occasions;
    for (const [key, value] of Object.entries(decoded)) {
      if (typeof value === 'string') occasions.set(key, value);
    }
    return occasions;
  }

  setOccasions(occasions: ReadonlyMap<string, string>): Promise<void> {
    return this.store.writeString(occasionsKey, JSON.stringify(Object.fromEntries(occasions)));
  }
}
