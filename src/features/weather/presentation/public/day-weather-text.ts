import { PelloraFormat } from '../../../../core/presentation/theme/pellora-format.ts';
import { inUtc } from '../../../../core/utils/zoned-time.ts';
import type { AppLocalizations } from '../../../../l10n/app-localizations.ts';
import type { DayWeather } from '../../domain/day-weather.ts';
import type { Sky } from '../../domain/sky.ts';
import type { WeatherEventKind } from '../../domain/weather-event.ts';

function skyText(sky: Sky, l10n: AppLocalizations): string {
  switch (sky) {
    case 'clear':
      return l10n.weatherSkyClear;
    case 'partlyCloudy':
      return l10n.weatherSkyPartlyCloudy;
    case 'cloudy':
      return l10n.weatherSkyCloudy;
    case 'fog':
      return l10n.weatherSkyFog;
    default:
      return l10n.weatherSkyOther;
  }
}

function allDayText(kind: WeatherEventKind, l10n: AppLocalizations): string {
  switch (kind) {
    case 'rain':
      return l10n.weatherAllDayRain;
    case 'showers':
      return l10n.weatherAllDayShowers;
    case 'drizzle':
      return l10n.weatherAllDayDrizzle;
    case 'snow':
      return l10n.weatherAllDaySnow;
    case 'storm':
      return l10n.weatherAllDayStorm;
    default:
      return l10n.weatherAllDayOther;
  }
}

/** The one-line condition of a day's weather. */
export const DayWeatherText = Object.freeze({
  condition(weather: DayWeather, l10n: AppLocalizations, languageCode: string): string {
    const { event } = weather;
    if (!event) return skyText(weather.sky, l10n);
    if (event.timing === 'allDay') return allDayText(event.kind, l10n);
    // Event times are the place's wall clock held as UTC.
    const time = PelloraFormat.time(inUtc(event.at), languageCode);
    const params = { condition: event.kind, time };
    return event.timing === 'until' ? l10n.weatherUntil(params) : l10n.weatherFrom(params);
  },
});
