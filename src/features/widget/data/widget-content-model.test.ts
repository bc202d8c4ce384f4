import { describe, expect, it } from 'vitest';
import { widgetDays, widgetNow, widgetToday } from '../../../../test/fixtures/widget-days.ts';
import { SupportedLanguages } from '../../../core/domain/supported-languages.ts';
import { AppLocalizationsEn } from '../../../l10n/app-localizations-en.ts';
import { WidgetContentText } from '../presentation/widget-content-text.ts';
import { WidgetContentModel } from './widget-content-model.ts';

const content = WidgetContentText.of({
  bodyPhoto: 'photos/body-1.jpg',
  countryCode: 'ES',
  days: widgetDays(),
  l10n: AppLocalizationsEn,
  language: SupportedLanguages.english,
  now: widgetNow,
  preferred: 'today',
});
const shared = new Map([['photos/body-1.jpg', 'shared/body-1.jpg']]);

describe('WidgetContentModel', () => {
  it('writes the document with its keys in order and shared paths, and reads it back', () => {
    const text = JSON.stringify(WidgetContentModel.toJson(content, shared));
    expect(JSON.parse(text)).toEqual({
      version: 1,
      preferred: 'today',
      savedLine: 'Saved Fri 6 Mar at 7:05 am',
      days: [
        expect.objectContaining({ date: '2026-03-06', picture: 'outfits/today.png', waitingPhoto: null }),
        {
          date: '2026-03-07',
          occasion: 'casual',
          today: 'TODAY',
          tomorrow: 'TOMORROW',
          dateLine: 'Sat 7 Mar · Casual',
          temperature: -3,
          condition: 'Snow all day',
          feelsLike: 'Feels like -6°',
          glyph: 'cloud-snow',
          picture: null,
          waitingPhoto: 'shared/body-1.jpg',
          gettingReady: 'Getting ready',
          spokenToday: 'Today, -3 degrees, Snow all day, feels like -6. Your outfit is getting ready.',
          spokenTomorrow: 'Tomorrow, -3 degrees, Snow all day, feels like -6. Your outfit is getting ready.',
          link: 'pellora://home?date=2026-03-07&occasion=casual&homeWidget',
        },
      ],
    });
    expect(text.slice(0, 45)).toBe('{"version":1,"preferred":"today","savedLine":');
    const keys = Object.keys(JSON.parse(text).days[0]);
    expect(keys).toEqual([
      'date',
      'occasion',
      'today',
      'tomorrow',
      'dateLine',
      'temperature',
      'condition',
      'feelsLike',
      'glyph',
      'picture',
      'waitingPhoto',
      'gettingReady',
      'spokenToday',
      'spokenTomorrow',
      'link',
    ]);

    const sharedContent = {
      ...content,
      days: content.days.map((day) => ({
        ...day,
        waitingPhoto: day.waitingPhoto && shared.get(day.waitingPhoto),
      })),
    };
    expect(WidgetContentModel.fromJson(JSON.parse(text))).toEqual(sharedContent);
  });

  type Document = { [key: string]: unknown; days: Record<string, unknown>[] };
  const day = (change: Record<string, unknown>) => (json: Document) => ({
    ...json,
    days: [{ ...json.days[0], ...change }],
  });
  it.each([
    ['another version', (json: Document) => ({ ...json, version: 2 })],
    ['no version', (json: Document) => ({ ...json, version: undefined })],
    ['a list', () => []],
    ['an unknown default day', (json: Document) => ({ ...json, preferred: 'yesterday' })],
    ['a day with a broken date', day({ date: '2026-3-6' })],
    ['a day with a fractional temperature', day({ temperature: 11.5 })],
    ['a day without a label', day({ today: undefined })],
  ])('reads %s as none', (_, change) => {
    const json: Document = JSON.parse(JSON.stringify(WidgetContentModel.toJson(content, shared)));
    expect(WidgetContentModel.fromJson(JSON.parse(JSON.stringify(change(json))))).toBeUndefined();
  });

  it.each([
    [
      'pellora://home?date=2026-03-06&occasion=goingOut&homeWidget',
      { date: widgetToday, occasion: 'goingOut' },
    ],
    ['pellora://home?occasion=work&date=2026-03-06', { date: widgetToday, occasion: 'work' }],
    ['pellora://home?date=2026-3-6&occasion=work&homeWidget', undefined],
    ['pellora://home?date=2026-02-30&occasion=work&homeWidget', undefined],
    ['pellora://home?date=2026-03-06&occasion=party&homeWidget', undefined],
    ['pellora://shop?date=2026-03-06&occasion=work&homeWidget', undefined],
    ['https://home?date=2026-03-06&occasion=work&homeWidget', undefined],
    ['not a link', undefined],
    [undefined, undefined],
  ])('reads the tap of %s', (link, tap) => {
    expect(WidgetContentModel.tapOf(link)).toEqual(tap);
  });

  it('links each day to its own tap', () => {
    const day = content.days[0];
    expect(day && WidgetContentModel.tapOf(WidgetContentModel.link(day))).toEqual({
      date: widgetToday,
      occasion: 'work',
    });
  });
});
