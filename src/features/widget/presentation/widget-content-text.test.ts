import { describe, expect, it } from 'vitest';
import {
  homeReason,
  widgetDays,
  widgetNow,
  widgetReport,
  widgetToday,
  widgetTomorrow,
} from '../../../../test/fixtures/widget-days.ts';
import { AppLocalizationsEs, AppLocalizationsZh } from '../../../../test/support/all-app-localizations.ts';
import { SupportedLanguages } from '../../../core/domain/supported-languages.ts';
import { AppLocalizationsEn } from '../../../l10n/app-localizations-en.ts';
import { type WidgetContentInput, WidgetContentText } from './widget-content-text.ts';

const input = (fields: Partial<WidgetContentInput> = {}): WidgetContentInput => ({
  bodyPhoto: 'photos/body-1.jpg',
  countryCode: 'ES',
  days: widgetDays(),
  l10n: AppLocalizationsEn,
  language: SupportedLanguages.english,
  now: widgetNow,
  preferred: 'tomorrow',
  ...fields,
});

describe('WidgetContentText.of', () => {
  it('makes one snapshot per day, with the picture once made and the body photo while waiting', () => {
    expect(WidgetContentText.of(input())).toEqual({
      preferred: 'tomorrow',
      savedLine: 'Saved Fri 6 Mar at 7:05 am',
      days: [
        {
          date: widgetToday,
          occasion: 'work',
          today: 'TODAY',
          tomorrow: 'TOMORROW',
          dateLine: 'Fri 6 Mar · Workday',
          temperature: 12,
          condition: 'Partly cloudy',
          feelsLike: 'Feels like 9°',
          glyph: 'cloud-sun',
          picture: 'outfits/today.png',
          waitingPhoto: undefined,
          gettingReady: 'Getting ready',
          spokenToday:
            'Today, 12 degrees, Partly cloudy, feels like 9. A day at home: something easy to wear.',
          spokenTomorrow:
            'Tomorrow, 12 degrees, Partly cloudy, feels like 9. A day at home: something easy to wear.',
        },
        {
          date: widgetTomorrow,
          occasion: 'casual',
          today: 'TODAY',
          tomorrow: 'TOMORROW',
          dateLine: 'Sat 7 Mar · Casual',
          temperature: -3,
          condition: 'Snow all day',
          feelsLike: 'Feels like -6°',
          glyph: 'cloud-snow',
          picture: undefined,
          waitingPhoto: 'photos/body-1.jpg',
          gettingReady: 'Getting ready',
          spokenToday: 'Today, -3 degrees, Snow all day, feels like -6. Your outfit is getting ready.',
          spokenTomorrow: 'Tomorrow, -3 degrees, Snow all day, feels like -6. Your outfit is getting ready.',
        },
      ],
    });
  });

  it.each([
    {
      language: SupportedLanguages.spanish,
      l10n: AppLocalizationsEs,
      savedLine: 'Guardado vie 6 mar a las 7:05',
      labels: ['HOY', 'MAÑANA'],
      dateLine: 'sáb 7 mar · Informal',
      feelsLike: 'Sensación de -6°',
      spoken: 'Mañana, -3 grados, Nieve todo el día, sensación de -6. Tu conjunto se está preparando.',
    },
    {
      language: SupportedLanguages.chinese,
      l10n: AppLocalizationsZh,
      savedLine: '保存于 3月6日 周五 7:05',
      labels: ['今天', '明天'],
      dateLine: '3月7日 周六 · 休闲',
      feelsLike: '体感 -6°',
      spoken: '明天，-3 度，全天有雪，体感 -6 度。你的穿搭正在准备中。',
    },
  ])(
    'writes every label in $language.code',
    ({ language, l10n, savedLine, labels, dateLine, feelsLike, spoken }) => {
      const content = WidgetContentText.of(input({ language, l10n }));
      const tomorrow = content.days[1];
      expect(content.savedLine).toBe(savedLine);
      expect([tomorrow?.today, tomorrow?.tomorrow]).toEqual(labels);
      expect(tomorrow?.dateLine).toBe(dateLine);
      expect(tomorrow?.feelsLike).toBe(feelsLike);
      expect(tomorrow?.spokenTomorrow).toBe(spoken);
    },
  );

  it('converts degrees for a country that reads Fahrenheit, in the reason as well', () => {
    const reason = { ...homeReason, kind: 'freezing' as const, coldest: -2.5 };
    const days = widgetDays(reason);
    const [today, tomorrow] = WidgetContentText.of(input({ countryCode: 'us', days })).days;
    expect([today?.temperature, today?.feelsLike, tomorrow?.temperature]).toEqual([53, 'Feels like 49°', 28]);
    expect(today?.spokenToday).toBe(
      'Today, 53 degrees, Partly cloudy, feels like 49. Below freezing, 28° at the coldest: a warm coat on top.',
    );
  });

  it('speaks the sentence alone for an outfit without a reason, and shows no photo without a body photo', () => {
    const [today, tomorrow] = WidgetContentText.of(
      input({ bodyPhoto: undefined, days: widgetDays(null) }),
    ).days;
    expect(today?.spokenToday).toBe('Today, 12 degrees, Partly cloudy, feels like 9.');
    expect([tomorrow?.picture, tomorrow?.waitingPhoto]).toEqual([undefined, undefined]);
  });

  it('has a single day without tomorrow’s report and none without any', () => {
    const onlyToday = [{ report: widgetReport('today'), outfit: undefined }];
    expect(WidgetContentText.of(input({ days: onlyToday })).days.map((day) => day.date)).toEqual([
      widgetToday,
    ]);
    expect(WidgetContentText.of(input({ days: [] })).days).toEqual([]);
  });
});
