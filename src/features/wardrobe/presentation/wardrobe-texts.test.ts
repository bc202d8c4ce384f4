import { describe, expect, it } from 'vitest';
import { AppLocalizationsEs, AppLocalizationsZh } from '../../../../test/support/all-app-localizations.ts';
import { AppLocalizationsEn } from '../../../l10n/app-localizations-en.ts';
import { OutfitDetails } from '../domain/outfit-details.ts';
import { OutfitColourText, OutfitDetailsText } from './wardrobe-texts.ts';

const details = (fields: Partial<ConstructorParameters<typeof OutfitDetails>[0]>) =>
  new OutfitDetails({ name: 'Knit', colours: [], bands: [], rain: false, occasions: [], ...fields });

describe('wardrobe texts', () => {
  it.each([
    [
      details({ bands: ['freezing', 'hot'], rain: true }),
      'Hot · Freezing · Rain',
      'Calor · Bajo cero · Lluvia',
    ],
    [details({ rain: true }), 'Rain', 'Lluvia'],
    [details({}), '', ''],
  ])('weather line %#', (outfit, en, es) => {
    expect(OutfitDetailsText.weather(outfit, AppLocalizationsEn)).toBe(en);
    expect(OutfitDetailsText.weather(outfit, AppLocalizationsEs)).toBe(es);
  });

  it('lists occasions in their order and names colours', () => {
    expect(
      OutfitDetailsText.occasionList(details({ occasions: ['stayingIn', 'work'] }), AppLocalizationsEn),
    ).toBe('Work · Staying in');
    expect(OutfitDetailsText.occasionList(details({}), AppLocalizationsEn)).toBe('');
    expect(OutfitColourText.label('mixed', AppLocalizationsZh)).toBe('多色');
  });
});
