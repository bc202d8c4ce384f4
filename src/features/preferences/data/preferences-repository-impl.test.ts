import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../../test/fakes/manual-clock.ts';
import { MemoryKeyValueStore } from '../../../../test/fakes/memory-key-value-store.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { CacheFailure } from '../../../core/domain/failure.ts';
import { SupportedLanguages } from '../../../core/domain/supported-languages.ts';
import { parseDayKey } from '../../../core/utils/day-key.ts';
import { err, ok, type Result, unit } from '../../../core/utils/result.ts';
import { PreferencesLocalDataSourceImpl } from './preferences-local-data-source-impl.ts';
import { PreferencesRepositoryImpl } from './preferences-repository-impl.ts';

// Device-local times at both ends of 10 June 2024: "today" is 2024-06-10 in every time zone.
const earlyOnTenth = new Date(2024, 5, 10, 0, 30);
const lateOnTenth = new Date(2024, 5, 10, 23, 30);

function repositoryOver(values: Record<string, string>, now = earlyOnTenth) {
  const store = new MemoryKeyValueStore(values);
  const log = new RecordingLogMessages();
  const repository = new PreferencesRepositoryImpl(
    new PreferencesLocalDataSourceImpl(store),
    log,
    new ManualClock(now),
  );
  return { store, log, repository };
}

const entriesOf = (result: Result<ReadonlyMap<string, string>>) =>
  result.ok ? [...result.value] : result.failure;

describe('PreferencesRepositoryImpl occasions', () => {
  it.each([
    ['early', earlyOnTenth],
    ['late', lateOnTenth],
  ])('keeps only today and later by the device date (%s in the day)', async (_, now) => {
    const { repository } = repositoryOver(
      { occasions: '{"2024-06-09":"work","2024-06-10":"casual","2024-06-11":"brunch"}' },
      now,
    );
    expect(entriesOf(await repository.occasions())).toEqual([['2024-06-10', 'casual']]);
  });

  it('drops keys that are no day key and names that are no occasion, keeping the stored order', async () => {
    const { repository } = repositoryOver({
      occasions: JSON.stringify({
        '2024-06-20': 'stayingIn',
        '2025-02-30': 'work',
        '20240612': 'work',
        '2024-6-13': 'work',
        '2024-06-14T00:00:00Z': 'work',
        '2024-06-15': 'Work',
        '2024-06-16': 'out',
        '2024-06-11': 'goingOut',
      }),
    });
    expect(entriesOf(await repository.occasions())).toEqual([
      ['2024-06-20', 'stayingIn'],
      ['2024-06-11', 'goingOut'],
    ]);
  });

  it.each([
    ['not JSON', 'not json'],
    ['a JSON array', '[1,2]'],
  ])('reads %s as no occasions, and the next choice writes a fresh object', async (_, stored) => {
    const { store, repository } = repositoryOver({ occasions: stored });
    expect(entriesOf(await repository.occasions())).toEqual([]);
    expect(await repository.setOccasion(parseDayKey('2024-06-11'), 'work')).toEqual(ok(unit));
    expect(store.values.get('occasions')).toBe('{"2024-06-11":"work"}');
  });

  it.each([
    [
      'appends a new day after the stored ones',
      '{"2024-06-11":"work"}',
      '2024-06-10',
      'casual',
      '{"2024-06-11":"work","2024-06-10":"casual"}',
    ],
    [
      'replaces the same day in place',
      '{"2024-06-10":"work","2024-06-11":"work"}',
      '2024-06-10',
      'goingOut',
      '{"2024-06-10":"goingOut","2024-06-11":"work"}',
    ],
    [
      'removes past days, bad keys and bad names from storage',
      '{"2024-06-09":"work","bad":"work","2024-06-12":"brunch","2024-06-13":"casual"}',
      '2024-06-11',
      'stayingIn',
      '{"2024-06-13":"casual","2024-06-11":"stayingIn"}',
    ],
  ] as const)('setOccasion %s', async (_, stored, day, occasion, written) => {
    const { store, repository } = repositoryOver({ occasions: stored });
    expect(await repository.setOccasion(parseDayKey(day), occasion)).toEqual(ok(unit));
    expect(store.values.get('occasions')).toBe(written);
  });

  it('keys a chosen time of day by its UTC day, as one entry', async () => {
    const { store, repository } = repositoryOver({ occasions: '{"2024-06-11":"work"}' });
    await repository.setOccasion(new Date(Date.UTC(2024, 5, 11, 15)), 'casual');
    expect(store.values.get('occasions')).toBe('{"2024-06-11":"casual"}');
  });
});

describe('PreferencesRepositoryImpl failures', () => {
  const tomorrow = parseDayKey('2024-06-11');
  it.each([
    ['getLanguage', 'read', (r: PreferencesRepositoryImpl) => r.getLanguage()],
    ['setLanguage', 'write', (r: PreferencesRepositoryImpl) => r.setLanguage(SupportedLanguages.spanish)],
    ['defaultDay', 'read', (r: PreferencesRepositoryImpl) => r.defaultDay()],
    ['setDefaultDay', 'write', (r: PreferencesRepositoryImpl) => r.setDefaultDay('today')],
    ['occasions', 'read', (r: PreferencesRepositoryImpl) => r.occasions()],
    ['setOccasion', 'read', (r: PreferencesRepositoryImpl) => r.setOccasion(tomorrow, 'work')],
    ['setOccasion', 'write', (r: PreferencesRepositoryImpl) => r.setOccasion(tomorrow, 'work')],
  ] as const)('%s logs a failed store %s and gives CacheFailure', async (operation, kind, act) => {
    const { store, log, repository } = repositoryOver({ occasions: '{}' });
    if (kind === 'read') store.failReads = true;
    else store.failWrites = true;
    expect(await act(repository)).toEqual(err(CacheFailure));
    expect(log.logged).toEqual([
      {
        source: 'PreferencesRepositoryImpl',
        operation,
        error: store.failure,
        stackTrace: store.failure.stack,
      },
    ]);
  });

  it('gives back what it stored', async () => {
    const { store, log, repository } = repositoryOver({});
    expect(await repository.setLanguage(SupportedLanguages.spanish)).toEqual(ok(SupportedLanguages.spanish));
    expect(await repository.setDefaultDay('today')).toEqual(ok('today'));
    expect(await repository.getLanguage()).toEqual(ok(SupportedLanguages.spanish));
    expect(await repository.defaultDay()).toEqual(ok('today'));
    expect(store.values.get('language')).toBe('es');
    expect(log.logged).toEqual([]);
  });

  it('lets errors other than store failures through, unlogged', async () => {
    const log = new RecordingLogMessages();
    const broken = new MemoryKeyValueStore();
    broken.readString = () => {
      throw new TypeError('a programming error');
    };
    const repository = new PreferencesRepositoryImpl(new PreferencesLocalDataSourceImpl(broken), log);
    await expect(repository.getLanguage()).rejects.toThrow(TypeError);
    expect(log.logged).toEqual([]);
  });
});
