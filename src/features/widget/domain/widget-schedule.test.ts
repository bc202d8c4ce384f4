import { describe, expect, it } from 'vitest';
import { WidgetSchedule } from './widget-schedule.ts';

// Local wall-clock times of 5 to 8 June 2026 (no clock change in any zone the tests run in).
const local = (day: number, hour: number, minute = 0) => new Date(2026, 5, day, hour, minute);

describe('WidgetSchedule', () => {
  it.each([
    [
      '23:30',
      local(5, 23, 30),
      [local(6, 0), local(6, 6), local(6, 9), local(7, 0), local(7, 6), local(7, 9)],
    ],
    [
      '06:00 exactly',
      local(5, 6),
      [local(5, 9), local(6, 0), local(6, 6), local(6, 9), local(7, 0), local(7, 6)],
    ],
    [
      '00:00 exactly',
      local(5, 0),
      [local(5, 6), local(5, 9), local(6, 0), local(6, 6), local(6, 9), local(7, 0)],
    ],
  ])('redraws after %s at the next six of 00:00, 06:00 and 09:00', (_, now, times) => {
    expect(WidgetSchedule.changesAfter(now)).toEqual(times);
  });

  it.each([
    ['05:30:00 exactly', local(5, 5, 30), 24 * 3_600_000],
    ['05:29', local(5, 5, 29), 60_000],
    ['23:00', local(5, 23), 6.5 * 3_600_000],
  ])('refreshes next at 05:30 after %s', (_, now, delay) => {
    expect(WidgetSchedule.untilRefresh(now)).toBe(delay);
  });
});
