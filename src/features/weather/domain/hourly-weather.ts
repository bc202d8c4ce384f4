/** One forecast hour, in the forecast service's units (°C, %, mm, cm, WMO code, km/h). */
export interface HourlyWeather {
  /** The place's wall-clock hour held as a UTC time: read it with UTC getters only. */
  readonly time: Date;
  readonly temperature: number;
  readonly apparentTemperature: number;
  /** Whole percent, 0 to 100. */
  readonly precipitationProbability: number;
  readonly precipitation: number;
  readonly snowfall: number;
  readonly weatherCode: number;
  readonly windGusts: number;
}
