const redrawHours = [0, 6, 9] as const;
const redrawCount = 6;

const localTime = (day: Date, addDays: number, hour: number, minute = 0) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + addDays, hour, minute);

/** When the widget is redrawn and refreshed, on the device's own clock. */
export const WidgetSchedule = Object.freeze({
  /** Milliseconds from `now` to the next local 05:30 after it. */
  untilRefresh(now: Date): number {
    const today = localTime(now, 0, 5, 30);
    const next = today.getTime() > now.getTime() ? today : localTime(now, 1, 5, 30);
    return next.getTime() - now.getTime();
  },

  /** The next six of 00:00, 06:00 and 09:00 local on the day of `now` and the two days after it. */
  changesAfter(now: Date): Date[] {
    const times = [0, 1, 2].flatMap((addDays) => redrawHours.map((hour) => localTime(now, addDays, hour)));
    return times.filter((time) => time.getTime() > now.getTime()).slice(0, redrawCount);
  },
});
