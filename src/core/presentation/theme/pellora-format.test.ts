import { describe, expect, it } from 'vitest';
import { inLocalZone, inUtc } from '../../utils/zoned-time.ts';
import { PelloraFormat } from './pellora-format.ts';

const at = (hour: number, minute: number) => inLocalZone(new Date(2025, 5, 6, hour, minute));

describe('PelloraFormat.time', () => {
  it.each([
    ['en', 0, 0, '12 am'],
    ['en', 0, 30, '12:30 am'],
    ['en', 7, 5, '7:05 am'],
    ['en', 11, 59, '11:59 am'],
    ['en', 12, 0, '12 pm'],
    ['en', 12, 30, '12:30 pm'],
    ['en', 19, 0, '7 pm'],
    ['es', 7, 5, '7:05'],
    ['es', 13, 7, '13:07'],
    ['zh', 19, 0, '19:00'],
    ['zh', 0, 0, '0:00'],
    ['fr', 19, 0, '19:00'],
  ])('in %s at %i:%i gives %s', (language, hour, minute, expected) => {
    expect(PelloraFormat.time(at(hour, minute), language)).toBe(expected);
  });

  it('reads a forecast hour (a wall clock held as UTC) by its UTC fields in every zone', () => {
    expect(PelloraFormat.time(inUtc(new Date(Date.UTC(2025, 5, 6, 19, 5))), 'en')).toBe('7:05 pm');
  });
});

describe('PelloraFormat.shortDate', () => {
  // A day is a UTC midnight; its own date must show whatever the device's zone.
  const friday = inUtc(new Date(Date.UTC(2026, 5, 5)));

  it.each([
    ['en', 'Fri 5 Jun'],
    ['es', 'vie 5 jun'],
    ['zh', '6月5日 周五'],
    ['fr', 'Fri 5 Jun'],
  ])('in %s gives %s', (language, expected) => {
    expect(PelloraFormat.shortDate(friday, language)).toBe(expected);
  });

  it('names every weekday and month', () => {
    const sunday = inUtc(new Date(Date.UTC(2026, 8, 13)));
    expect(PelloraFormat.shortDate(sunday, 'en')).toBe('Sun 13 Sep');
    expect(PelloraFormat.shortDate(sunday, 'es')).toBe('dom 13 sept');
    expect(PelloraFormat.shortDate(sunday, 'zh')).toBe('9月13日 周日');
    const monday = inUtc(new Date(Date.UTC(2026, 11, 28)));
    expect(PelloraFormat.shortDate(monday, 'es')).toBe('lun 28 dic');
    expect(PelloraFormat.shortDate(monday, 'zh')).toBe('12月28日 周一');
  });

  it('reads a device time in the local zone', () => {
    expect(PelloraFormat.shortDate(inLocalZone(new Date(2026, 0, 1, 23, 30)), 'en')).toBe('Thu 1 Jan');
  });
});
