import { Notice } from '../../../../core/presentation/components/notice.tsx';
import { OccasionLine } from '../../../../core/presentation/components/occasion-line.tsx';
import { PelloraFormat } from '../../../../core/presentation/theme/pellora-format.ts';
import { textStyleClass } from '../../../../core/presentation/tokens/text-style.ts';
import { inLocalZone, inUtc } from '../../../../core/utils/zoned-time.ts';
import type { AppLocalizations } from '../../../../l10n/app-localizations.ts';
import { useL10n } from '../../../../l10n/l10n-context.tsx';
import type { UserLocation } from '../../../location/domain/user-location.ts';
import { temperatureUnitForCountry } from '../../domain/temperature-unit.ts';
import type { WeatherReport } from '../../domain/weather-report.ts';
import styles from './day-weather-header.module.css';
import { ReportWeatherLine } from './report-weather-line.tsx';

export interface DayWeatherHeaderProps {
  readonly report: WeatherReport;
  readonly location?: UserLocation | undefined;
}

/** "Showing the forecast saved on …": when the forecast was fetched, on the device's own clock. */
export function savedForecastText(fetchedAt: Date, l10n: AppLocalizations, languageCode: string): string {
  const fetched = inLocalZone(fetchedAt);
  return l10n.dayWeatherHeaderSavedForecast({
    date: PelloraFormat.shortDate(fetched, languageCode),
    time: PelloraFormat.time(fetched, languageCode),
  });
}

/** The default day's weather block of the setup screens: day, date and place, then the weather. */
export function DayWeatherHeader({ report, location }: DayWeatherHeaderProps) {
  const l10n = useL10n();
  const languageCode = l10n.localeName;
  const unit = temperatureUnitForCountry(location?.countryCode);
  const { weather } = report;
  const dayLabel = report.day === 'today' ? l10n.dayWeatherHeaderToday : l10n.dayWeatherHeaderTomorrow;
  // The weather's date is the place's calendar day, held as a UTC midnight.
  const date = PelloraFormat.shortDate(inUtc(weather.date), languageCode);
  const place = location?.city ? ` · ${location.city}` : '';
  return (
    <div className={styles.header}>
      <p className={`${styles.dateLine} ${textStyleClass('bodyMedium')}`}>
        {dayLabel}
        {l10n.dayWeatherHeaderSeparator}
        {date}
        {place}
      </p>
      {report.stale ? (
        <div className={styles.notice}>
          <Notice icon="savedForecast" text={savedForecastText(report.fetchedAt, l10n, languageCode)} />
        </div>
      ) : null}
      <ReportWeatherLine report={report} unit={unit} dayLabel={dayLabel} replay={0} />
      <OccasionLine occasion={weather.occasion} />
    </div>
  );
}
