// Answers of the forecast stand-in: 72 hourly values from the place's local midnight of "today".

export const OpenMeteoScenario = [
  'dry',
  'rainFromAfternoon',
  'showers',
  'storm',
  'snowCold',
  'snowMild',
  'strongGusts',
  'farFromDevice',
  'nullsInSeries',
] as const;
export type OpenMeteoScenario = (typeof OpenMeteoScenario)[number];

export interface HourValues {
  temperature: number | null;
  apparent: number | null;
  probability: number | null;
  precipitation: number | null;
  snowfall: number | null;
  code: number | null;
  gusts: number | null;
}

interface ScenarioShape {
  readonly utcOffsetSeconds: number;
  readonly timezone: string;
  readonly abbreviation: string;
  /** Lowest and highest air temperature of a day, reached near 05:00 and 15:00. */
  readonly low: number;
  readonly high: number;
  /** Feels-like minus air temperature. */
  readonly feelsOffset: number;
  readonly hour: (hour: number, values: HourValues) => HourValues;
}

const dryHour = (hour: number, values: HourValues): HourValues => ({
  ...values,
  code: hour < 8 ? 0 : hour < 14 ? 1 : 2,
});

const from = (first: number, last: number, hour: number) => hour >= first && hour <= last;

const shapes: { readonly [S in OpenMeteoScenario]: ScenarioShape } = {
  dry: {
    utcOffsetSeconds: 0,
    timezone: 'GMT',
    abbreviation: 'GMT',
    low: 9,
    high: 18,
    feelsOffset: -1,
    hour: dryHour,
  },
  rainFromAfternoon: {
    utcOffsetSeconds: 3600,
    timezone: 'Europe/Madrid',
    abbreviation: 'GMT+1',
    low: 8,
    high: 15,
    feelsOffset: -2,
    hour: (hour, values) =>
      from(15, 23, hour)
        ? { ...values, code: 61, precipitation: 1.2, probability: 85 }
        : { ...values, code: 3 },
  },
  showers: {
    utcOffsetSeconds: 0,
    timezone: 'Europe/London',
    abbreviation: 'GMT',
    low: 7,
    high: 13,
    feelsOffset: -2,
    hour: (hour, values) =>
      from(11, 17, hour)
        ? { ...values, code: hour % 2 ? 80 : 81, precipitation: 0.8, probability: 65 }
        : values,
  },
  storm: {
    utcOffsetSeconds: -18000,
    timezone: 'America/New_York',
    abbreviation: 'GMT-5',
    low: 21,
    high: 30,
    feelsOffset: 2,
    hour: (hour, values) =>
      from(16, 19, hour)
        ? { ...values, code: 95, precipitation: 4.5, probability: 90, gusts: 42 }
        : { ...values, code: 2 },
  },
  snowCold: {
    utcOffsetSeconds: 3600,
    timezone: 'Europe/Oslo',
    abbreviation: 'GMT+1',
    low: -6,
    high: 0,
    feelsOffset: -4,
    hour: (hour, values) =>
      from(10, 23, hour)
        ? { ...values, code: 73, snowfall: 0.8, precipitation: 0.6, probability: 70 }
        : values,
  },
  snowMild: {
    utcOffsetSeconds: 3600,
    timezone: 'Europe/Zurich',
    abbreviation: 'GMT+1',
    low: 16,
    high: 21,
    feelsOffset: 0,
    hour: (hour, values) =>
      from(10, 23, hour)
        ? { ...values, code: 3, snowfall: 0.3, precipitation: 0.2, probability: 45 }
        : values,
  },
  strongGusts: {
    utcOffsetSeconds: 0,
    timezone: 'Atlantic/Reykjavik',
    abbreviation: 'GMT',
    low: 4,
    high: 9,
    feelsOffset: -5,
    hour: (hour, values) => (from(11, 18, hour) ? { ...values, code: 3, gusts: 55 } : { ...values, code: 3 }),
  },
  farFromDevice: {
    utcOffsetSeconds: 36000,
    timezone: 'Australia/Brisbane',
    abbreviation: 'GMT+10',
    low: 17,
    high: 27,
    feelsOffset: 1,
    hour: dryHour,
  },
  nullsInSeries: {
    utcOffsetSeconds: 0,
    timezone: 'GMT',
    abbreviation: 'GMT',
    low: 9,
    high: 18,
    feelsOffset: -1,
    hour: (hour, values) => {
      const changed = dryHour(hour, values);
      if (hour === 10) return { ...changed, temperature: null };
      if (hour === 12) return { ...changed, precipitation: null, gusts: null, probability: null };
      return changed;
    },
  },
};

const round1 = (value: number) => Math.round(value * 10) / 10;

function baseHour(shape: ScenarioShape, hour: number): HourValues {
  // Rises from the low at 05:00 to the high at 15:00, then falls back until 05:00.
  const warmth = hour >= 5 && hour <= 15 ? (hour - 5) / 10 : 1 - ((hour - 15 + 24) % 24) / 14;
  const temperature = round1(shape.low + (shape.high - shape.low) * warmth);
  return {
    temperature,
    apparent: round1(temperature + shape.feelsOffset),
    probability: 5,
    precipitation: 0,
    snowfall: 0,
    code: 3,
    gusts: 18,
  };
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The place's local midnight of the day `now` falls in, as "YYYY-MM-DD" parts. */
function localToday(now: Date, utcOffsetSeconds: number): Date {
  const local = new Date(now.getTime() + utcOffsetSeconds * 1000);
  return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()));
}

export interface ForecastAnswerInput {
  readonly scenario: OpenMeteoScenario;
  readonly latitude: number;
  readonly longitude: number;
  readonly forecastDays: number;
  readonly now: Date;
}

/** An answer shaped like the real service's for the request's three days. */
export function forecastAnswer({ scenario, latitude, longitude, forecastDays, now }: ForecastAnswerInput) {
  const shape = shapes[scenario];
  const midnight = localToday(now, shape.utcOffsetSeconds).getTime();
  const time: string[] = [];
  const series = {
    temperature_2m: [] as (number | null)[],
    apparent_temperature: [] as (number | null)[],
    precipitation_probability: [] as (number | null)[],
    precipitation: [] as (number | null)[],
    snowfall: [] as (number | null)[],
    weather_code: [] as (number | null)[],
    wind_gusts_10m: [] as (number | null)[],
  };
  for (let i = 0; i < forecastDays * 24; i += 1) {
    const at = new Date(midnight + i * 3_600_000);
    const hour = at.getUTCHours();
    time.push(`${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}T${pad(hour)}:00`);
    const values = shape.hour(hour, baseHour(shape, hour));
    series.temperature_2m.push(values.temperature);
    series.apparent_temperature.push(values.apparent);
    series.precipitation_probability.push(values.probability);
    series.precipitation.push(values.precipitation);
    series.snowfall.push(values.snowfall);
    series.weather_code.push(values.code);
    series.wind_gusts_10m.push(values.gusts);
  }
  return {
    latitude: Math.round(latitude * 40) / 40,
    longitude: Math.round(longitude * 40) / 40,
    generationtime_ms: 0.05,
    utc_offset_seconds: shape.utcOffsetSeconds,
    timezone: shape.timezone,
    timezone_abbreviation: shape.abbreviation,
    elevation: 650,
    hourly_units: {
      time: 'iso8601',
      temperature_2m: '°C',
      apparent_temperature: '°C',
      precipitation_probability: '%',
      precipitation: 'mm',
      snowfall: 'cm',
      weather_code: 'wmo code',
      wind_gusts_10m: 'km/h',
    },
    hourly: { time, ...series },
  };
}
