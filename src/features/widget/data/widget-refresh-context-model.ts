import { isForecastDay } from '../../../core/domain/forecast-day.ts';
import { isOccasion, type Occasion } from '../../../core/domain/occasion.ts';
import { SupportedLanguages } from '../../../core/domain/supported-languages.ts';
import { dayKeyOf, tryParseDayKey } from '../../../core/utils/day-key.ts';
import { isJsonObject, type JsonObject } from '../../../core/utils/json-shape.ts';
import type { UserLocation } from '../../location/domain/user-location.ts';
import type { SavedRefresh } from '../domain/home-widget-repository.ts';
import type { WidgetRefreshContext } from '../domain/widget-content.ts';

/** The version of the refresh-context document this build writes and reads. */
export const widgetRefreshVersion = 1;

const optionalText = (value: unknown): value is string | null | undefined =>
  value === undefined || value === null || typeof value === 'string';

function occasionsFrom(json: JsonObject): Map<string, Occasion> {
  const occasions = new Map<string, Occasion>();
  for (const [key, value] of Object.entries(json)) {
    // Entries that do not read are dropped; the others still count.
    if (tryParseDayKey(key) && isOccasion(value)) occasions.set(key, value);
  }
  return occasions;
}

/** The refresh context as the background refresh reads it back. */
export const WidgetRefreshContextModel = Object.freeze({
  toJson(context: WidgetRefreshContext, environment: string): JsonObject {
    const { location } = context;
    const occasions: Record<string, Occasion> = {};
    for (const [key, occasion] of context.occasions) {
      const date = tryParseDayKey(key);
      if (date) occasions[dayKeyOf(date)] = occasion;
    }
    return {
      version: widgetRefreshVersion,
      environment,
      latitude: location.latitude,
      longitude: location.longitude,
      city: location.city ?? null,
      countryCode: location.countryCode ?? null,
      language: context.language.code,
      preferred: context.preferred,
      bodyPhoto: context.bodyPhoto ?? null,
      occasions,
    };
  },

  /** The context and the environment's name, or none for a document that does not read as one. */
  fromJson(json: unknown): SavedRefresh | undefined {
    if (!isJsonObject(json) || json.version !== widgetRefreshVersion) return undefined;
    const { environment, latitude, longitude, language, preferred, occasions } = json;
    if (typeof environment !== 'string' || typeof language !== 'string') return undefined;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
    if (!isJsonObject(occasions) || !isForecastDay(preferred)) return undefined;
    const { city, countryCode, bodyPhoto } = json;
    // A place or photo of the wrong type is a broken document, read as none like any other.
    if (!optionalText(city) || !optionalText(countryCode) || !optionalText(bodyPhoto)) return undefined;
    const location: UserLocation = {
      latitude,
      longitude,
      ...(typeof city === 'string' ? { city } : {}),
      ...(typeof countryCode === 'string' ? { countryCode } : {}),
    };
    return {
      context: {
        location,
        language: SupportedLanguages.fromLanguageCode(language),
        preferred,
        bodyPhoto: bodyPhoto ?? undefined,
        occasions: occasionsFrom(occasions),
      },
      environment,
    };
  },
});
