import { describe, expect, it } from 'vitest';
import { AppLocalizationsZh } from '../../../test/support/all-app-localizations.ts';
import { AppLocalizationsEn } from '../../l10n/app-localizations-en.ts';
import { occasionKicker } from '../presentation/texts/occasion-l10n.ts';
import { dayKeyOf, tryParseDayKey } from '../utils/day-key.ts';
import { LatestUpdates } from '../utils/latest-updates.ts';
import { inLocalZone, inUtc } from '../utils/zoned-time.ts';
import { forecastDateFrom, forecastDayShownAt } from './forecast-day.ts';
import { defaultOccasionFor } from './occasion.ts';
import { SupportedLanguages } from './supported-languages.ts';

const local = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  inLocalZone(new Date(year, month - 1, day, hour, minute));

describe('ForecastDay', () => {
  it.each([
    ['today', local(2025, 1, 31, 23, 30), '2025-01-31'],
    ['tomorrow', local(2025, 1, 31, 23, 30), '2025-02-01'],
    ['tomorrow', local(2024, 12, 31, 0, 5), '2025-01-01'],
    ['tomorrow', local(2024, 2, 28, 12), '2024-02-29'],
    ['tomorrow', inUtc(new Date(Date.UTC(2025, 11, 31, 23, 59))), '2026-01-01'],
    ['today', inUtc(new Date(Date.UTC(2025, 5, 1, 0, 0))), '2025-06-01'],
  ] as const)('%s from %o is %s at UTC midnight', (day, time, key) => {
    const date = forecastDateFrom(day, time);
    expect(dayKeyOf(date)).toBe(key);
    expect(date.getUTCHours() + date.getUTCMinutes()).toBe(0);
  });

  it.each([
    [5, 59, 'tomorrow'],
    [6, 0, 'today'],
    [8, 59, 'today'],
    [9, 0, 'tomorrow'],
    [0, 0, 'tomorrow'],
  ] as const)(
    'at %d:%d the shown day is %s, in the local and in the UTC reading',
    (hour, minute, expected) => {
      expect(forecastDayShownAt(local(2025, 3, 10, hour, minute))).toBe(expected);
      expect(forecastDayShownAt(inUtc(new Date(Date.UTC(2025, 2, 10, hour, minute))))).toBe(expected);
    },
  );
});

describe('Occasion.defaultFor', () => {
  it('is work from Monday to Friday and casual at the weekend, for days and local times', () => {
    // 2025-06-02 is a Monday.
    const days = [0, 1, 2, 3, 4, 5, 6].map((offset) =>
      defaultOccasionFor(new Date(Date.UTC(2025, 5, 2 + offset))),
    );
    expect(days).toEqual(['work', 'work', 'work', 'work', 'work', 'casual', 'casual']);
    expect(defaultOccasionFor(local(2025, 6, 7, 23, 59))).toBe('casual');
    expect(defaultOccasionFor(local(2025, 6, 9, 0, 1))).toBe('work');
  });
});

describe('SupportedLanguages.fromLanguageCode', () => {
  it.each([
    ['es', 'spanish'],
    ['zh', 'chinese'],
    ['en', 'english'],
    ['fr', 'english'],
    ['EN', 'english'],
    ['es-ES', 'english'],
    [undefined, 'english'],
  ] as const)('%s gives %s', (code, name) => {
    expect(SupportedLanguages.fromLanguageCode(code).name).toBe(name);
  });
});

describe('day keys', () => {
  it('parse strictly', () => {
    expect(tryParseDayKey('2024-02-29')?.toISOString()).toBe('2024-02-29T00:00:00.000Z');
    for (const bad of [
      '2024-02-30',
      '2023-02-29',
      '20240229',
      '2024-2-9',
      '2024-13-01',
      ' 2024-01-01',
      '2024-01-01T00:00',
    ]) {
      expect(tryParseDayKey(bad), bad).toBeNull();
    }
  });
});

describe('LatestUpdates', () => {
  it('gives a late watcher the last item first, and a watcher of a closed one the last item then the end', () => {
    const updates = new LatestUpdates<number>();
    const early: number[] = [];
    updates.watch().subscribe((item) => early.push(item));
    expect(early).toEqual([]);
    updates.add(1);
    expect(early).toEqual([1]);
    updates.add(2);
    const late: number[] = [];
    updates.watch().subscribe((item) => late.push(item));
    expect(late).toEqual([2]);
    updates.close();
    const afterClose: Array<number | 'end'> = [];
    updates
      .watch()
      .subscribe({ next: (item) => afterClose.push(item), complete: () => afterClose.push('end') });
    expect(afterClose).toEqual([2, 'end']);
  });
});

describe('OccasionL10n.kicker', () => {
  it('labels each occasion', () => {
    expect(occasionKicker('goingOut', AppLocalizationsEn)).toBe('Going out');
    expect(occasionKicker('stayingIn', AppLocalizationsZh)).toBe('宅家');
  });
});
