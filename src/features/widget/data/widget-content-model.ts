import { isForecastDay } from '../../../core/domain/forecast-day.ts';
import { isOccasion } from '../../../core/domain/occasion.ts';
import { dayKeyOf, tryParseDayKey } from '../../../core/utils/day-key.ts';
import { isJsonObject, type JsonObject } from '../../../core/utils/json-shape.ts';
import type { WidgetContent, WidgetSnapshot, WidgetTap } from '../domain/widget-content.ts';

/** The version of the content document this build writes and reads. */
export const widgetContentVersion = 1;

const linkScheme = 'pellora:';
const linkHost = 'home';

function link(day: Pick<WidgetSnapshot, 'date' | 'occasion'>): string {
  return `pellora://home?date=${dayKeyOf(day.date)}&occasion=${day.occasion}&homeWidget`;
}

function tapOf(text: string | undefined): WidgetTap | undefined {
  if (text === undefined || !URL.canParse(text)) return undefined;
  const url = new URL(text);
  if (url.protocol !== linkScheme || url.host !== linkHost) return undefined;
  const date = tryParseDayKey(url.searchParams.get('date') ?? '');
  const occasion = url.searchParams.get('occasion');
  if (!date || !isOccasion(occasion)) return undefined;
  return { date, occasion };
}

const sharedPath = (path: string | undefined, shared: ReadonlyMap<string, string>) =>
  path === undefined ? null : (shared.get(path) ?? path);

function dayToJson(day: WidgetSnapshot, shared: ReadonlyMap<string, string>): JsonObject {
  return {
    date: dayKeyOf(day.date),
    occasion: day.occasion,
    today: day.today,
    tomorrow: day.tomorrow,
    dateLine: day.dateLine,
    temperature: day.temperature,
    condition: day.condition,
    feelsLike: day.feelsLike,
    glyph: day.glyph,
    picture: sharedPath(day.picture, shared),
    waitingPhoto: sharedPath(day.waitingPhoto, shared),
    gettingReady: day.gettingReady,
    spokenToday: day.spokenToday,
    spokenTomorrow: day.spokenTomorrow,
    link: link(day),
  };
}

const textKeys = [
  'today',
  'tomorrow',
  'dateLine',
  'condition',
  'feelsLike',
  'glyph',
  'gettingReady',
  'spokenToday',
  'spokenTomorrow',
] as const;

const optionalText = (value: unknown): value is string | null => value === null || typeof value === 'string';

function dayFromJson(json: unknown): WidgetSnapshot | undefined {
  if (!isJsonObject(json)) return undefined;
  const date = typeof json.date === 'string' ? tryParseDayKey(json.date) : null;
  const { occasion, temperature, picture, waitingPhoto } = json;
  if (!date || !isOccasion(occasion) || typeof temperature !== 'number' || !Number.isInteger(temperature))
    return undefined;
  if (!optionalText(picture) || !optionalText(waitingPhoto)) return undefined;
  if (!textKeys.every((key) => typeof json[key] === 'string')) return undefined;
  const text = (key: (typeof textKeys)[number]) => json[key] as string;
  return {
    date,
    occasion,
    today: text('today'),
    tomorrow: text('tomorrow'),
    dateLine: text('dateLine'),
    temperature,
    condition: text('condition'),
    feelsLike: text('feelsLike'),
    glyph: text('glyph'),
    picture: picture ?? undefined,
    waitingPhoto: waitingPhoto ?? undefined,
    gettingReady: text('gettingReady'),
    spokenToday: text('spokenToday'),
    spokenTomorrow: text('spokenTomorrow'),
  };
}

/** The content document handed to the widget, and the tap links it sends back. */
export const WidgetContentModel = Object.freeze({
  /** `shared` maps a local path to the path the widget reads; unmapped paths pass as they are. */
  toJson(content: WidgetContent, shared: ReadonlyMap<string, string>): JsonObject {
    return {
      version: widgetContentVersion,
      preferred: content.preferred,
      savedLine: content.savedLine,
      days: content.days.map((day) => dayToJson(day, shared)),
    };
  },

  /** The content of a document of this version (paths as the widget reads them), or none. */
  fromJson(json: unknown): WidgetContent | undefined {
    if (!isJsonObject(json) || json.version !== widgetContentVersion) return undefined;
    const { preferred, savedLine, days } = json;
    if (!isForecastDay(preferred) || typeof savedLine !== 'string' || !Array.isArray(days)) return undefined;
    const snapshots = days.map(dayFromJson);
    if (snapshots.some((day) => day === undefined)) return undefined;
    return { days: snapshots as WidgetSnapshot[], preferred, savedLine };
  },

  link,
  tapOf,
});
