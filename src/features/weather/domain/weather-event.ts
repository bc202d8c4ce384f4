/** The kind of a day's notable weather; its name selects the wording of the weather texts. */
export const WeatherEventKind = ['rain', 'showers', 'drizzle', 'snow', 'storm', 'wind'] as const;
export type WeatherEventKind = (typeof WeatherEventKind)[number];

export const WeatherTiming = ['allDay', 'from', 'until'] as const;
export type WeatherTiming = (typeof WeatherTiming)[number];

/** One notable weather of a day; `at` is a wall-clock hour held as UTC, absent for `allDay`. */
export type WeatherEvent =
  | { readonly kind: WeatherEventKind; readonly timing: 'allDay'; readonly at?: undefined }
  | { readonly kind: WeatherEventKind; readonly timing: 'from' | 'until'; readonly at: Date };
