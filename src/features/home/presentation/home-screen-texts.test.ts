import { describe, expect, it } from 'vitest';
import { AppLocalizationsEs } from '../../../../test/support/all-app-localizations.ts';
import { AppLocalizationsEn } from '../../../l10n/app-localizations-en.ts';
import { catalogFilter } from '../../catalog/domain/catalog-filter.ts';
import { chipFilter, chipGroupLine, type HomeTab, rainChip, swipedTab } from './home-screen-texts.ts';

describe('swipes between the home tabs', () => {
  it.each<[HomeTab, number, HomeTab | undefined]>([
    ['tomorrow', -299, undefined],
    ['tomorrow', 0, undefined],
    ['tomorrow', -300, 'outfits'],
    ['tomorrow', 300, 'today'],
    ['today', -450, 'tomorrow'],
    ['outfits', -900, undefined],
    ['today', 900, undefined],
    ['outfits', 300, 'tomorrow'],
  ])('on %s at %s px/s moves to %s', (tab, velocity, next) => {
    expect(swipedTab(tab, velocity)).toBe(next);
  });
});

describe('warmth chips', () => {
  it('filter by nothing, the band in order, or rain', () => {
    expect(chipFilter(undefined)).toEqual(catalogFilter());
    expect(chipFilter(0)).toEqual(catalogFilter({ band: 'hot' }));
    expect(chipFilter(5)).toEqual(catalogFilter({ band: 'freezing' }));
    expect(chipFilter(rainChip)).toEqual(catalogFilter({ rain: true }));
  });

  it.each([
    [0, 'celsius', 'en', 'Feels like 26° and up'],
    [1, 'celsius', 'en', 'Feels like 20–26°'],
    [3, 'celsius', 'en', 'Feels like 8–14°'],
    [3, 'fahrenheit', 'en', 'Feels like 46–57°'],
    [3, 'celsius', 'es', 'Sensación de 8 a 14°'],
    [4, 'celsius', 'en', 'Feels like 0–8°'],
    [5, 'fahrenheit', 'en', 'Feels like below 32°'],
    [rainChip, 'celsius', 'en', 'Outfits for rainy days'],
  ] as const)('chip %s in %s (%s) groups “%s”', (chip, unit, language, line) => {
    const l10n = language === 'es' ? AppLocalizationsEs : AppLocalizationsEn;
    expect(chipGroupLine(chip, unit, l10n)).toBe(line);
  });
});
