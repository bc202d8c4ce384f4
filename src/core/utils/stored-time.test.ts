import { describe, expect, it } from 'vitest';
import { parseStoredTime, parseWallClockTime } from './stored-time.ts';

describe('stored times', () => {
  it.each([
    ['2025-03-01T10:00:00Z', '2025-03-01T10:00:00.000Z'],
    ['2025-03-01T10:00:00.123456Z', '2025-03-01T10:00:00.123Z'],
    ['2025-03-01T10:00Z', '2025-03-01T10:00:00.000Z'],
    ['2025-03-01T12:30:00+02:30', '2025-03-01T10:00:00.000Z'],
    ['2025-03-01T05:00:00-0500', '2025-03-01T10:00:00.000Z'],
    ['2024-02-29T00:00:00z', '2024-02-29T00:00:00.000Z'],
    ['0050-06-01T00:00:00Z', '0050-06-01T00:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(parseStoredTime(text)?.toISOString()).toBe(iso);
  });

  it.each([
    ['30 February', '2024-02-30T10:00:00Z'],
    ['29 February of a common year', '2025-02-29T10:00:00Z'],
    ['month 13', '2025-13-01T10:00:00Z'],
    ['hour 24', '2025-03-01T24:00:00Z'],
    ['an offset of 24 hours', '2025-03-01T10:00:00+24:00'],
    ['no zone', '2025-03-01T10:00:00'],
    ['no time', '2025-03-01'],
    ['free-form text', 'March 1, 2025 10:00 UTC'],
    ['trailing text', '2025-03-01T10:00:00Z junk'],
  ])('refuses %s', (_case, text) => {
    expect(parseStoredTime(text)).toBeNull();
  });
});

describe('wall-clock times', () => {
  it('holds the fields as the UTC instant of the same wall clock', () => {
    expect(parseWallClockTime('2025-03-01T23:30')?.toISOString()).toBe('2025-03-01T23:30:00.000Z');
  });

  it.each([['2025-02-30T10:00'], ['2025-03-01T10:00Z'], ['2025-03-01T10:00+01:00'], ['2025-03-01 10:00']])(
    'refuses %s',
    (text) => {
      expect(parseWallClockTime(text)).toBeNull();
    },
  );
});
