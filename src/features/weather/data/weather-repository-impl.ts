import { remoteFailureOf } from '../../../core/data/guard-remote.ts';
import { CacheException, FormatError } from '../../../core/domain/exceptions.ts';
import { type Failure, NetworkFailure, ServerFailure } from '../../../core/domain/failure.ts';
import { type Clock, systemClock } from '../../../core/utils/clock.ts';
import type { LogMessages } from '../../../core/utils/log-messages.ts';
import { err, ok, type Result } from '../../../core/utils/result.ts';
import type { UserLocation } from '../../location/domain/user-location.ts';
import { type Forecast, isForecastFresh } from '../domain/forecast.ts';
import type { WeatherRepository } from '../domain/weather-repository.ts';
import { forecastLocationKey } from './forecast-cache-key.ts';
import { OpenMeteoForecastModel } from './open-meteo-forecast-model.ts';
import type { WeatherLocalDataSource } from './weather-local-data-source.ts';
import type { WeatherRemoteDataSource } from './weather-remote-data-source.ts';

const source = 'WeatherRepositoryImpl';
const operation = 'forecastFor';
export class WeatherRepositoryImpl implements WeatherRepository {
  constructor(
    private readonly remote: WeatherRemoteDataSource,
    private readonly local: WeatherLocalDataSource,
    private readonly log: LogMessages,
    private readonly clock: Clock = systemClock,
  ) {}

  async forecastFor(location: UserLocation, signal?: AbortSignal): Promise<Result<Forecast>> {
    const now = this.clock.now();
    const locationKey = forecastLocationKey(location.latitude, location.longitude);
    const kept = await this.#kept(locationKey, now);
    if (kept && isForecastFresh(kept, now)) return ok(kept);

    try {
      const answer = await this.remote.fetchForecast(location.latitude, location.longitude, signal);
      const forecast = OpenMeteoForecastModel.fromJson(answer, now);
      await this.#keep(now, answer, locationKey);
      return ok(forecast);
    } catch (error) {
      // A fetch its caller gave up on is no fault of the service's.
      if (signal?.aborted) return kept ? ok(kept) : err(NetworkFailure);
      const failure = this.#failureOf(error);
      return kept ? ok(kept) : err(failure);
    }
  }

  async #kept(locationKey: string, now: Date): Promise<Forecast | undefined> {
    try {
      const entry = await this.local.read(locationKey, now);
      return entry && OpenMeteoForecastModel.fromJson(entry.forecast, entry.fetchedAt);
    } catch (error) {
      if (error instanceof CacheException) {
        this.log.logError(source, operation, error.cause, error.stackTrace);
        return undefined;
      }
      if (error instanceof FormatError) return undefined;
      throw error;
    }
  }

  async #keep(fetchedAt: Date, answer: Record<string, unknown>, locationKey: string): Promise<void> {
    try {
      await this.local.save(fetchedAt, answer, locationKey);
    } catch (error) {
      if (!(error instanceof CacheException)) throw error;
      this.log.logError(source, operation, error.cause, error.stackTrace);
    }
  }

  /** Logs a failed fetch and names its failure; any other error passes through. */
  #failureOf(error: unknown): Failure {
    const failure = remoteFailureOf(error, this.log, source, operation);
    if (failure !== null) return failure;
    if (error instanceof FormatError) {
      this.log.logError(source, operation, error, error.stack);
      return ServerFailure;
    }
    throw error;
  }
}
