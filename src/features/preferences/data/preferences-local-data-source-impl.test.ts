import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../../test/fakes/memory-key-value-store.ts';
import { SupportedLanguages } from '../../../core/domain/supported-languages.ts';
import { PreferencesLocalDataSourceImpl } from './preferences-local-data-source-impl.ts';

const sourceOver = (values: Record<string, string>) => {
  const store = new MemoryKeyValueStore(values);
  return { store, source: new PreferencesLocalDataSourceImpl(store) };
};

describe('PreferencesLocalDataSourceImpl', () => {
  it.each([
    [undefined, 'en'],
    ['en', 'en'],
    ['es', 'es'],
    ['zh', 'zh'],
    ['fr', 'en'],
    ['EN', 'en'],
    ['es-ES', 'en'],
    ['', 'en'],
  ])('reads the stored language %j as %s', (stored, code) => {
    const { source } = sourceOver(stored === undefined ? {} : { language: stored });
    expect(source.getLanguage().code).toBe(code);
  });

  it.each([
    [undefined, 'tomorrow'],
    ['today', 'today'],
    ['tomorrow', 'tomorrow'],
    ['Today', 'tomorrow'],
    ['yesterday', 'tomorrow'],
  ])('reads the stored default day %j as %s', (stored, day) => {
    const { source } = sourceOver(stored === undefined ? {} : { default_day: stored });
    expect(source.getDefaultDay()).toBe(day);
  });

  it('stores the language by its code and the default day by its name', async () => {
    const { store, source } = sourceOver({});
    await source.setLanguage(SupportedLanguages.chinese);
    await source.setDefaultDay('today');
    expect(Object.fromEntries(store.values)).toEqual({ language: 'zh', default_day: 'today' });
  });

  it.each([
    ['nothing stored', undefined, []],
    ['not JSON', 'not json', []],
    ['a JSON array', '[1,2]', []],
    ['JSON null', 'null', []],
    ['a JSON text', '"work"', []],
    ['a JSON number', '42', []],
    ['an empty object', '{}', []],
    [
      'an object with values of every kind',
      '{"2030-01-02":"work","a":3,"b":null,"c":{"d":"e"},"2030-01-01":"brunch","__proto__":"casual"}',
      [
        ['2030-01-02', 'work'],
        ['2030-01-01', 'brunch'],
        ['__proto__', 'casual'],
      ],
    ],
  ])('reads stored occasions holding %s as their text entries in order', (_, stored, entries) => {
    const { source } = sourceOver(stored === undefined ? {} : { occasions: stored });
    expect([...source.getOccasions()]).toEqual(entries);
  });

  it('writes the occasions as one JSON object in map order', async () => {
    const { store, source } = sourceOver({});
    await source.setOccasions(
      new Map([
        ['2030-01-02', 'work'],
        ['2030-01-01', 'casual'],
      ]),
    );
    expect(store.values.get('occasions')).toBe('{"2030-01-02":"work","2030-01-01":"casual"}');
  });
});
