import { guardStore } from '../../../core/data/guard-store.ts';
import type { ForecastDay } from '../../../core/domain/forecast-day.ts';
import { isOccasion, type Occasion } from '../../../core/domain/occasion.ts';
import type { SupportedLanguage } from '../../../core/domain/supported-languages.ts';
import { type Clock, systemClock } from '../../../core/utils/clock.ts';
import { dayKeyOf, tryParseDayKey } from '../../../core/utils/day-key.ts';
import type { LogMessages } from '../../../core/utils/log-messages.ts';
import { type Result, type Unit, unit } from '../../../core/utils/result.ts';
import { inLocalZone, utcMidnightOf } from '../../../core/utils/zoned-time.ts';
import type { OccasionsByDate } from '../domain/occasions-by-date.ts';
import type { PreferencesRepository } from '../domain/preferences-repository.ts';
import type { PreferencesLocalDataSource } from './preferences-local-data-source.ts';

const logSource = 'PreferencesRepositoryImpl';

/** Store failures are logged and become `CacheFailure`; other errors pass through. */
export class PreferencesRepositoryImpl implements PreferencesRepository {
  constructor(
    private readonly local: PreferencesLocalDataSource,
    private readonly log: LogMessages,
    private readonly clock: Clock = systemClock,
  ) {}

  getLanguage(): Promise<Result<SupportedLanguage>> {
    return guardStore(this.log, logSource, 'getLanguage', async () => this.local.getLanguage());
  }

  setLanguage(language: SupportedLanguage): Promise<Result<SupportedLanguage>> {
    return guardStore(this.log, logSource, 'setLanguage', async () => {
      await this.local.setLanguage(language);
      return language;
    });
  }

  defaultDay(): Promise<Result<ForecastDay>> {
    return guardStore(this.log, logSource, 'defaultDay', async () => this.local.getDefaultDay());
  }

  setDefaultDay(day: ForecastDay): Promise<Result<ForecastDay>> {
    return guardStore(this.log, logSource, 'setDefaultDay', async () => {
      await this.local.setDefaultDay(day);
      return day;
    });
  }

  occasions(): Promise<Result<OccasionsByDate>> {
    return guardStore(this.log, logSource, 'occasions', async () =>
      this.#fromNames(this.local.getOccasions()),
    );
  }

  setOccasion(date: Date, occasion: Occasion): Promise<Result<Unit>> {
    return guardStore(this.log, logSource, 'setOccasion', async () => {
      // Map.set replaces an entry of the same day in place and appends a new day.
      const occasions = new Map(this.#fromNames(this.local.getOccasions()));
      occasions.set(dayKeyOf(date), occasion);
      await this.local.setOccasions(occasions);
      return unit;
    });
  }

  /** Keeps the entries of today and later whose key is a day key and whose value names an occasion. */
  #fromNames(stored: ReadonlyMap<string, string>): OccasionsByDate {
    const today = utcMidnightOf(inLocalZone(this.clock.now()));
    const occasions = new Map<string, Occasion>();
    for (const [key, name] of stored) {
      const date = tryParseDayKey(key);
      if (date !== null && isOccasion(name) && date.getTime() >= today.getTime()) occasions.set(key, name);
    }
    return occasions;
  }
}
