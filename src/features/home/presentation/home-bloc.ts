import type { Subscription } from 'rxjs';
import { token } from '../../../core/di/token.ts';
import { type ForecastDay, forecastDayShownAt } from '../../../core/domain/forecast-day.ts';
import type { Occasion } from '../../../core/domain/occasion.ts';
import { NoParams } from '../../../core/domain/use-case.ts';
import { Bloc, type Emit } from '../../../core/presentation/bloc/bloc.ts';
import { type Clock, systemClock } from '../../../core/utils/clock.ts';
import { dayKeyOf } from '../../../core/utils/day-key.ts';
import type { Result } from '../../../core/utils/result.ts';
import { SerialQueue } from '../../../core/utils/serial-queue.ts';
import { inLocalZone } from '../../../core/utils/zoned-time.ts';
import type { GetCurrentAccount } from '../../auth/domain/get-current-account.ts';
import type { GetSavedLocation } from '../../location/domain/get-saved-location.ts';
import type { FollowDay } from '../../outfits/domain/follow-day.ts';
import { MakeOutfitParams } from '../../outfits/domain/make-outfit-params.ts';
import type { TryOnUpdate } from '../../outfits/domain/try-on-update.ts';
import type { GetKeptPhoto } from '../../photos/domain/get-kept-photo.ts';
import type { GetDefaultDay } from '../../preferences/domain/get-default-day.ts';
import type { GetOccasions } from '../../preferences/domain/get-occasions.ts';
import type { SetOccasion } from '../../preferences/domain/set-occasion.ts';
import type { WatchWardrobe } from '../../wardrobe/domain/watch-wardrobe.ts';
import type { GetWeatherReport } from '../../weather/domain/get-weather-report.ts';
import type { WeatherReport } from '../../weather/domain/weather-report.ts';
import {
  type HomeDaySelected,
  type HomeEvent,
  type HomeOccasionChanged,
  type HomeRetried,
  HomeStarted,
} from './home-event.ts';
import { HomeDay, HomeState } from './home-state.ts';
import { OutfitLooking, type OutfitView, outfitFailed, outfitMaking, outfitShown } from './outfit-view.ts';

/** The making parameters of the days with a report, the selected day first. */
type FollowedDays = ReadonlyMap<ForecastDay, MakeOutfitParams>;

interface DaysFollowed {
  readonly kind: '_DaysFollowed';
  readonly params: FollowedDays;
}

interface WardrobeFollowed {
  readonly kind: '_WardrobeFollowed';
  readonly accountId: string;
}

/** The events the holder sends itself. */
type OwnEvent = DaysFollowed | WardrobeFollowed;

export interface HomeUseCases {
  readonly getCurrentAccount: GetCurrentAccount;
  readonly getSavedLocation: GetSavedLocation;
  readonly getKeptPhoto: GetKeptPhoto;
  readonly getWeatherReport: GetWeatherReport;
  readonly followDay: FollowDay;
  readonly getDefaultDay: GetDefaultDay;
  readonly getOccasions: GetOccasions;
  readonly setOccasion: SetOccasion;
  readonly watchWardrobe: WatchWardrobe;
  readonly clock?: Clock;
}

const otherDay = (day: ForecastDay): ForecastDay => (day === 'today' ? 'tomorrow' : 'today');

const sameDayAndOccasion = (a: WeatherReport, date: Date, occasion: Occasion): boolean =>
  a.weather.date.getTime() === date.getTime() && a.weather.occasion === occasion;

/** A day's new weather: a report keeps the outfit stage only for the same date and occasion. */
function reloaded(result: Result<WeatherReport>, stored: HomeDay): HomeDay {
  if (!result.ok) return new HomeDay(undefined, true, stored.outfit);
  const { date, occasion } = result.value.weather;
  const same = stored.report !== undefined && sameDayAndOccasion(stored.report, date, occasion);
  return new HomeDay(result.value, false, same ? stored.outfit : OutfitLooking);
}

function viewOf(update: TryOnUpdate): OutfitView {
  switch (update.kind) {
    case 'TryOnProgress':
      return outfitMaking(update.piece, update.pieces);
    case 'TryOnDone':
      return outfitShown(update.dayOutfit);
    case 'TryOnFailed':
      return outfitFailed(update.failure);
    case 'TryOnElsewhere':
      return outfitMaking(update.day.piece, update.day.pieces);
  }
}

/** Resolves when the signal aborts. */
function untilAborted(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });
}

/**
 * The home tab's state: today's and tomorrow's weather for the saved place, each day's outfit as
 * it is made, the user's own outfits, the shown day and its occasion. Shared by the home tab and
 * the widget sync.
 */
export class HomeBloc extends Bloc<HomeEvent | OwnEvent, HomeState> {
  readonly #cases: HomeUseCases;
  readonly #clock: Clock;
  /** How many occasion changes each day has seen: a result that a newer pick overtook is dropped. */
  readonly #picks = new Map<ForecastDay, number>();
  /** Days whose picked occasion shows before its report: their bands are not yet the occasion's. */
  readonly #awaitingReport = new Set<ForecastDay>();
  /** The stored choices are written one after another, so none overwrites a newer one. */
  readonly #occasionWrites = new SerialQueue();
  #followedAccount: string | undefined;

  constructor(cases: HomeUseCases) {
    super(HomeState.initial);
    this.#cases = cases;
    this.#clock = cases.clock ?? systemClock;
    this.on(
      (event): event is HomeStarted => event.kind === 'HomeStarted',
      (_event, emit, signal) => this.#start(emit, signal),
      'restartable',
    );
    this.on(
      (event): event is HomeDaySelected => event.kind === 'HomeDaySelected',
      (event, emit) => this.#select(event.day, emit),
      'concurrent',
    );
    this.on(
      (event): event is HomeOccasionChanged => event.kind === 'HomeOccasionChanged',
      (event, emit) => this.#changeOccasion(event.occasion, emit),
      'concurrent',
    );
    this.on(
      (event): event is HomeRetried => event.kind === 'HomeRetried',
      () => this.#retry(),
      'droppable',
    );
    this.on(
      (event): event is DaysFollowed => event.kind === '_DaysFollowed',
      (event, emit, signal) => this.#follow(event.params, emit, signal),
      'restartable',
    );
    this.on(
      (event): event is WardrobeFollowed => event.kind === '_WardrobeFollowed',
      (event, emit, signal) => this.#followWardrobe(event.accountId, emit, signal),
      'restartable',
    );
  }

  async #start(emit: Emit<HomeState>, signal: AbortSignal): Promise<void> {
    if (signal.aborted) return;
    const picksBefore = new Map(this.#picks);
    const cases = this.#cases;
    const account = await cases.getCurrentAccount.call(NoParams);
    const location = await cases.getSavedLocation.call(NoParams);
    if (signal.aborted) return;
    const accountId = account.ok ? account.value?.userId : undefined;
    const place = location.ok ? location.value : undefined;
    if (accountId === undefined || place === undefined) return emit(HomeState.failed);
    if (accountId !== this.#followedAccount) {
      this.add({ kind: '_WardrobeFollowed', accountId });
      this.#followedAccount = accountId;
    }

    const body = await cases.getKeptPhoto.call('body');
    const defaultDay = await cases.getDefaultDay.call(NoParams);
    const stored = await cases.getOccasions.call(NoParams);
    const occasions = new Map(stored.ok ? stored.value : []);
    for (const day of this.state.days.values()) {
      if (day.report !== undefined)
        occasions.set(dayKeyOf(day.report.weather.date), day.report.weather.occasion);
    }

    const defaultIsToday = defaultDay.ok && defaultDay.value === 'today';
    // A replaced start's forecast requests are cancelled with it.
    const first = await cases.getWeatherReport.call({
      location: place,
      ...(defaultIsToday ? { day: 'today' as const } : {}),
      occasions,
      signal,
    });
    if (signal.aborted) return;
    const firstDay = first.ok ? first.value.day : forecastDayShownAt(inLocalZone(this.#clock.now()));
    const second = await cases.getWeatherReport.call({
      location: place,
      day: otherDay(firstDay),
      occasions,
      signal,
    });
    if (signal.aborted) return;

    const current = this.state;
    let next = current.copy({
      status: 'ready',
      location: place,
      bodyPhoto: body.ok ? body.value?.path : undefined,
      defaultDay: defaultDay.ok ? defaultDay.value : 'tomorrow',
      selected: current.status === 'ready' ? current.selected : firstDay,
    });
    for (const [day, result] of [
      [firstDay, first],
      [otherDay(firstDay), second],
    ] as const) {
      // An occasion picked for the day since this start began brings its own report.
      if (this.#picks.get(day) !== picksBefore.get(day)) continue;
      next = next.withDay(day, reloaded(result, next.day(day)));
    }
    emit(next);
    this.add({ kind: '_DaysFollowed', params: this.#followedDays() });
  }

  #select(day: ForecastDay, emit: Emit<HomeState>): void {
    if (day !== this.state.selected) emit(this.state.withSelected(day));
  }

  /**
   * Shows the picked occasion at once, then stores it and brings the day's report for it. Neither
   * waits for a running start; a newer pick for the same day drops this one's result.
   */
  async #changeOccasion(occasion: Occasion, emit: Emit<HomeState>): Promise<void> {
    const location = this.state.location;
    if (location === undefined) return;
    const day = this.state.selected;
    const stored = this.state.day(day);
    const report = stored.report;
    if (report?.weather.occasion === occasion) return;
    const pick = (this.#picks.get(day) ?? 0) + 1;
    this.#picks.set(day, pick);
    const overtaken = () => this.#picks.get(day) !== pick;
    if (report !== undefined) {
      this.#awaitingReport.add(day);
      // The day's old outfit no longer fits: it is being chosen for the new occasion.
      const picked = { ...report, weather: { ...report.weather, occasion } };
      emit(this.state.withDay(day, new HomeDay(picked, false, OutfitLooking)));
      const { date } = report.weather;
      await this.#occasionWrites.run(() => this.#cases.setOccasion.call({ date, occasion }));
    }
    if (overtaken()) return;
    const result = await this.#cases.getWeatherReport.call({ location, day, occasion, occasions: new Map() });
    if (overtaken()) return;
    this.#awaitingReport.delete(day);
    emit(this.state.withDay(day, reloaded(result, this.state.day(day))));
    this.add({ kind: '_DaysFollowed', params: this.#followedDays() });
  }

  #retry(): void {
    const state = this.state;
    if (state.status === 'failed' || state.shown.report === undefined) {
      this.add(HomeStarted);
      return;
    }
    const params = this.#followedDays().get(state.selected);
    if (state.shown.outfit.kind === 'OutfitFailed' && params !== undefined) {
      this.#cases.followDay.retry(params);
    }
  }

  /** Follows every day of the map until a newer map replaces it or the holder closes. */
  async #follow(days: FollowedDays, emit: Emit<HomeState>, signal: AbortSignal): Promise<void> {
    const subscriptions: Subscription[] = [];
    for (const [day, params] of days) {
      subscriptions.push(
        this.#cases.followDay.call(params).subscribe((update) => {
          const stored = this.state.day(day);
          if (
            stored.report === undefined ||
            !sameDayAndOccasion(stored.report, params.date, params.occasion)
          ) {
            return;
          }
          emit(this.state.withDay(day, stored.withOutfit(viewOf(update))));
        }),
      );
    }
    await untilAborted(signal);
    for (const subscription of subscriptions) subscription.unsubscribe();
  }

  async #followWardrobe(accountId: string, emit: Emit<HomeState>, signal: AbortSignal): Promise<void> {
    const subscription = this.#cases.watchWardrobe.call(accountId).subscribe((result) => {
      if (result.ok) emit(this.state.withWardrobe(result.value));
    });
    await untilAborted(signal);
    subscription.unsubscribe();
  }

  /** The making parameters of the current state's days, the selected day first. */
  #followedDays(): FollowedDays {
    const accountId = this.#followedAccount;
    const followed = new Map<ForecastDay, MakeOutfitParams>();
    if (accountId === undefined) return followed;
    for (const day of [this.state.selected, otherDay(this.state.selected)]) {
      const report = this.state.day(day).report;
      if (report === undefined || this.#awaitingReport.has(day)) continue;
      const { date, occasion } = report.weather;
      followed.set(day, new MakeOutfitParams(accountId, date, occasion, report.bands));
    }
    return followed;
  }
}

export const homeBlocToken = token<HomeBloc>('HomeBloc');
