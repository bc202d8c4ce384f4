import { describe, expect, it } from 'vitest';
import { SupportedLanguages } from '../../../core/domain/supported-languages.ts';
import type { WidgetRefreshContext } from '../domain/widget-content.ts';
import { WidgetRefreshContextModel } from './widget-refresh-context-model.ts';

const context: WidgetRefreshContext = {
  location: { latitude: 40.4168, longitude: -3.7038, city: 'Madrid', countryCode: 'ES' },
  language: SupportedLanguages.spanish,
  preferred: 'today',
  bodyPhoto: 'photos/body-3.jpg',
  occasions: new Map([
    ['2026-03-06', 'work'],
    ['2026-03-07', 'goingOut'],
  ]),
};

const written = () => JSON.parse(JSON.stringify(WidgetRefreshContextModel.toJson(context, 'production')));

describe('WidgetRefreshContextModel', () => {
  it('writes the document with its keys in order and reads it back', () => {
    expect(JSON.stringify(WidgetRefreshContextModel.toJson(context, 'production'))).toBe(
      '{"version":1,"environment":"production","latitude":40.4168,"longitude":-3.7038,"city":"Madrid",' +
        '"countryCode":"ES","language":"es","preferred":"today","bodyPhoto":"photos/body-3.jpg",' +
        '"occasions":{"2026-03-06":"work","2026-03-07":"goingOut"}}',
    );
    expect(WidgetRefreshContextModel.fromJson(written())).toEqual({ context, environment: 'production' });
  });

  it('writes a place without city or country, and no body photo, as nulls and reads them back', () => {
    const bare: WidgetRefreshContext = {
      ...context,
      location: { latitude: 1, longitude: 2 },
      bodyPhoto: undefined,
      occasions: new Map(),
    };
    const json = JSON.parse(JSON.stringify(WidgetRefreshContextModel.toJson(bare, 'development')));
    expect(json).toMatchObject({ city: null, countryCode: null, bodyPhoto: null, occasions: {} });
    expect(WidgetRefreshContextModel.fromJson(json)?.context).toEqual(bare);
  });

  it.each([
    ['another version', { version: 2 }],
    ['no environment', { environment: undefined }],
    ['a null latitude', { latitude: null }],
    ['a text longitude', { longitude: '-3.7' }],
    ['a numeric language', { language: 1 }],
    ['occasions as a list', { occasions: [] }],
    ['an unknown default day', { preferred: 'weekend' }],
    ['a city of the wrong type', { city: 7 }],
    ['a body photo of the wrong type', { bodyPhoto: {} }],
  ])('reads a document with %s as none', (_, change) => {
    expect(WidgetRefreshContextModel.fromJson({ ...written(), ...change })).toBeUndefined();
  });

  it('reads an unknown language as English and drops only the occasions that do not read', () => {
    const read = WidgetRefreshContextModel.fromJson({
      ...written(),
      language: 'fr',
      occasions: {
        '2026-03-06': 'work',
        '2026-3-7': 'casual',
        '2026-03-08': 'party',
        '2026-03-09': 'stayingIn',
      },
    });
    expect(read?.context.language).toBe(SupportedLanguages.english);
    expect([...(read?.context.occasions ?? [])]).toEqual([
      ['2026-03-06', 'work'],
      ['2026-03-09', 'stayingIn'],
    ]);
  });
});
