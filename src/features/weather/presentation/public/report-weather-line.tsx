import { WeatherLine } from '../../../../core/presentation/components/weather-line.tsx';
import { WeatherGlyphType } from '../../../../core/presentation/foundations/weather-glyph-type.ts';
import { useL10n } from '../../../../l10n/l10n-context.tsx';
import { Sky } from '../../domain/sky.ts';
import { type TemperatureUnit, temperatureDegrees } from '../../domain/temperature-unit.ts';
import type { WeatherReport } from '../../domain/weather-report.ts';
import { DayWeatherText } from './day-weather-text.ts';

export interface ReportWeatherLineProps {
  readonly report: WeatherReport;
  readonly unit: TemperatureUnit;
  readonly dayLabel: string;
  /** A change plays the glyph again. */
  readonly replay: number;
}

/** The weather line of a report: degrees in the unit, its condition and the glyph of its sky. */
export function ReportWeatherLine({ report, unit, dayLabel, replay }: ReportWeatherLineProps) {
  const l10n = useL10n();
  const { weather } = report;
  return (
    <WeatherLine
      temperature={temperatureDegrees(unit, weather.temperature)}
      feelsLike={temperatureDegrees(unit, weather.feelsLike)}
      condition={DayWeatherText.condition(weather, l10n, l10n.localeName)}
      glyph={WeatherGlyphType.values[Sky.indexOf(weather.sky)] ?? WeatherGlyphType.sun}
      highlight={weather.event !== undefined}
      dayLabel={dayLabel}
      replay={replay}
    />
  );
}
