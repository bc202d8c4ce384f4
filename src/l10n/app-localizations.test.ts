import { describe, expect, it } from 'vitest';
import { AppLocalizationsEs, lookupAppLocalizations } from '../../test/support/all-app-localizations.ts';
import { isSupportedLocale } from './app-localizations.ts';
import { buildMessages } from './compile-messages.ts';
import { type AnyTemplate, LocaleNames, type Texts, template } from './message-table.ts';
import { allMessages, messageTables } from './message-tables.ts';

function textsOf(entry: Texts | AnyTemplate): Texts {
  return 'kind' in entry ? entry.texts : entry;
}

describe('the message catalogue', () => {
  it('has every message in all three languages, with typographic apostrophes', () => {
    for (const [key, entry] of Object.entries(allMessages)) {
      const texts = textsOf(entry);
      for (const locale of LocaleNames) {
        expect(texts[locale], `${key} in ${locale}`).toMatch(/\S/);
        expect(texts[locale], `${key} in ${locale}`).not.toContain("'");
      }
    }
  });

  it('has no key in two tables', () => {
    const keys = messageTables.flatMap((table) => Object.keys(table));
    expect(new Set(keys).size).toBe(keys.length);
    expect(Object.keys(allMessages).length).toBe(keys.length);
  });

  it('looks catalogues up by language code, ignoring country and script', () => {
    expect(lookupAppLocalizations('es').localeName).toBe('es');
    expect(lookupAppLocalizations('zh-Hant-TW').localeName).toBe('zh');
    expect(lookupAppLocalizations('en_US').localeName).toBe('en');
    expect(() => lookupAppLocalizations('fr')).toThrow(/"fr"/);
    expect(isSupportedLocale('fr')).toBe(false);
    expect(isSupportedLocale('zh-TW')).toBe(true);
    expect(isSupportedLocale('iw')).toBe(false);
    expect(AppLocalizationsEs.tryAgain).toBe('Reintentar');
  });
});

describe('select and plural messages', () => {
  const table = {
    colourCount: template<{ count: number }>({
      en: '{count, plural, one {# colour} other {# colours}}',
      es: '{count, plural, one {# color} other {# colores}}',
      zh: '{count} 种颜色',
    }),
    weather: template<{ condition: string; time: string }>({
      en: '{condition, select, rain {Rain until {time}} other {Dry until {time}}}',
      es: '{condition, select, rain {Lluvia hasta las {time}} other {Seco hasta las {time}}}',
      zh: '{condition, select, rain {降雨至 {time}} other {{time} 前无雨}}',
    }),
  };

  it.each([
    ['en', 1, '1 colour'],
    ['en', 0, '0 colours'],
    ['en', 2, '2 colours'],
    ['es', 1, '1 color'],
    ['es', 1_000_000, '1.000.000 colores'],
    ['zh', 1, '1 种颜色'],
  ] as const)('%s plural of %d', (locale, count, expected) => {
    expect(buildMessages(locale, table).colourCount({ count })).toBe(expected);
  });

  it('takes the "other" case for a condition without its own', () => {
    const en = buildMessages('en', table);
    expect(en.weather({ condition: 'rain', time: '14:00' })).toBe('Rain until 14:00');
    expect(en.weather({ condition: 'hail', time: '14:00' })).toBe('Dry until 14:00');
  });
});
