import type { ForecastDay } from '../../../core/domain/forecast-day.ts';
import type { SupportedLanguage } from '../../../core/domain/supported-languages.ts';
import { WeatherGlyphType } from '../../../core/presentation/foundations/weather-glyph-type.ts';
import { occasionKicker } from '../../../core/presentation/texts/occasion-l10n.ts';
import { usesCapitals } from '../../../core/presentation/texts/uses-capitals.ts';
import { PelloraFormat } from '../../../core/presentation/theme/pellora-format.ts';
import { inLocalZone, inUtc } from '../../../core/utils/zoned-time.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import type { DayOutfit } from '../../outfits/domain/day-outfit.ts';
import { OutfitReasonText } from '../../stylist/presentation/public/outfit-reason-text.ts';
import { Sky } from '../../weather/domain/sky.ts';
import {
  type TemperatureUnit,
  temperatureDegrees,
  temperatureUnitForCountry,
} from '../../weather/domain/temperature-unit.ts';
import type { WeatherReport } from '../../weather/domain/weather-report.ts';
import { DayWeatherText } from '../../weather/presentation/public/day-weather-text.ts';
import type { WidgetContent, WidgetSnapshot } from '../domain/widget-content.ts';

/** One day handed to the widget: its report and, once made, its outfit. */
export interface WidgetDay {
  readonly outfit: DayOutfit | undefined;
  readonly report: WeatherReport;
}

export interface WidgetContentInput {
  readonly bodyPhoto: string | undefined;
  readonly countryCode: string | undefined;
  /** Today first. */
  readonly days: readonly WidgetDay[];
  /** The texts of `language`. */
  readonly l10n: AppLocalizations;
  readonly language: SupportedLanguage;
  /** The device's time. */
  readonly now: Date;
  readonly preferred: ForecastDay;
}

interface SnapshotTexts {
  readonly l10n: AppLocalizations;
  readonly code: string;
  readonly unit: TemperatureUnit;
  readonly bodyPhoto: string | undefined;
}

function snapshotOf({ outfit, report }: WidgetDay, texts: SnapshotTexts): WidgetSnapshot {
  const { l10n, code, unit, bodyPhoto } = texts;
  const weather = report.weather;
  const temperature = temperatureDegrees(unit, weather.temperature);
  // Plain integers, as in the reason sentence: the widget reads them as they stand.
  const t = String(temperature);
  const f = String(temperatureDegrees(unit, weather.feelsLike));
  const condition = DayWeatherText.condition(weather, l10n, code);
  const capitals = usesCapitals(code);
  const label = (text: string) => (capitals ? text.toLocaleUpperCase(code) : text);
  const spoken = (day: string) => {
    const sentence = l10n.widgetSpoken({ day, t, condition, f });
    if (!outfit) return sentence + l10n.widgetSpokenGettingReady;
    if (!outfit.reason) return sentence;
    return `${sentence} ${OutfitReasonText.line(outfit.reason, l10n, code, unit)}`;
  };
  const glyph = WeatherGlyphType.values[Sky.indexOf(weather.sky)] ?? WeatherGlyphType.sun;
  return {
    date: weather.date,
    occasion: weather.occasion,
    today: label(l10n.widgetToday),
    tomorrow: label(l10n.widgetTomorrow),
    dateLine: `${PelloraFormat.shortDate(inUtc(weather.date), code)} · ${occasionKicker(weather.occasion, l10n)}`,
    temperature,
    condition,
    feelsLike: l10n.widgetFeelsLike({ t: f }),
    glyph: glyph.glyphName,
    picture: outfit?.picturePath,
    waitingPhoto: outfit ? undefined : bodyPhoto,
    gettingReady: l10n.widgetGettingReady,
    spokenToday: spoken(l10n.widgetToday),
    spokenTomorrow: spoken(l10n.widgetTomorrow),
  };
}

/** The rules that turn days into what the widget shows. */
export const WidgetContentText = Object.freeze({
  of(input: WidgetContentInput): WidgetContent {
    const { l10n, language, now } = input;
    const code = language.code;
    const local = inLocalZone(now);
    const texts: SnapshotTexts = {
      l10n,
      code,
      unit: temperatureUnitForCountry(input.countryCode),
      bodyPhoto: input.bodyPhoto,
    };
    return {
      days: input.days.map((day) => snapshotOf(day, texts)),
      preferred: input.preferred,
      savedLine: l10n.widgetSavedLine({
        date: PelloraFormat.shortDate(local, code),
        time: PelloraFormat.time(local, code),
      }),
    };
  },
});
