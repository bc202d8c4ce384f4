import type { ForecastDay } from '../../../core/domain/forecast-day.ts';
import type { UserLocation } from '../../location/domain/user-location.ts';
import { WardrobeChooser } from '../../stylist/domain/wardrobe-chooser.ts';
import type { WardrobeOutfit } from '../../wardrobe/domain/wardrobe-outfit.ts';
import type { WeatherReport } from '../../weather/domain/weather-report.ts';
import { OutfitLooking, type OutfitView } from './outfit-view.ts';

export const HomeStatus = ['loading', 'ready', 'failed'] as const;
/** Loading until the first start ends; failed when there is no account or no saved place. */
export type HomeStatus = (typeof HomeStatus)[number];

/** One day of the home tab: its weather (when it could be had) and its outfit stage. */
export class HomeDay {
  constructor(
    readonly report: WeatherReport | undefined,
    /** The last attempt to get this day's report failed. */
    readonly weatherFailed: boolean,
    readonly outfit: OutfitView,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new HomeDay(undefined, false, OutfitLooking);

  withOutfit(view: OutfitView): HomeDay {
    return new HomeDay(this.report, this.weatherFailed, view);
  }
}

export interface HomeStateFields {
  readonly status: HomeStatus;
  readonly location: UserLocation | undefined;
  /** The kept body photo's file. */
  readonly bodyPhoto: string | undefined;
  /** The day the home screen shows. */
  readonly selected: ForecastDay;
  /** The user's default day setting. */
  readonly defaultDay: ForecastDay;
  /** One entry per day loaded; only today and tomorrow occur. */
  readonly days: ReadonlyMap<ForecastDay, HomeDay>;
  /** The user's own outfits, newest first. */
  readonly wardrobe: readonly WardrobeOutfit[];
}

/** What the home tab and the widget show; every change makes a copy. */
export class HomeState implements HomeStateFields {
  readonly status: HomeStatus;
  readonly location: UserLocation | undefined;
  readonly bodyPhoto: string | undefined;
  readonly selected: ForecastDay;
  readonly defaultDay: ForecastDay;
  readonly days: ReadonlyMap<ForecastDay, HomeDay>;
  readonly wardrobe: readonly WardrobeOutfit[];

  constructor(fields: HomeStateFields) {
    this.status = fields.status;
    this.location = fields.location;
    this.bodyPhoto = fields.bodyPhoto;
    this.selected = fields.selected;
    this.defaultDay = fields.defaultDay;
    this.days = fields.days;
    this.wardrobe = fields.wardrobe;
    Object.freeze(this);
  }

  /** Loading, with nothing known, tomorrow selected. */
  static readonly initial = new HomeState({
    status: 'loading',
    location: undefined,
    bodyPhoto: undefined,
    selected: 'tomorrow',
    defaultDay: 'tomorrow',
    days: new Map(),
    wardrobe: [],
  });

  /** What a start without an account or a place gives: the days and the wardrobe dropped. */
  static readonly failed = new HomeState({ ...HomeState.initial, status: 'failed' });

  /** The day stored for `day`, or the empty day. */
  day(day: ForecastDay): HomeDay {
    return this.days.get(day) ?? HomeDay.empty;
  }

  get shown(): HomeDay {
    return this.day(this.selected);
  }

  /** The own outfit suggested for the day: tomorrow's never repeats today's when another fits. */
  wardrobeFor(day: ForecastDay): WardrobeOutfit | undefined {
    const today = this.#pick('today', undefined);
    return day === 'today' ? today : this.#pick('tomorrow', today?.id);
  }

  withDay(day: ForecastDay, homeDay: HomeDay): HomeState {
    const days = new Map(this.days);
    days.set(day, homeDay);
    return this.copy({ days });
  }

  withSelected(day: ForecastDay): HomeState {
    return this.copy({ selected: day });
  }

  withWardrobe(wardrobe: readonly WardrobeOutfit[]): HomeState {
    return this.copy({ wardrobe });
  }

  copy(changes: Partial<HomeStateFields>): HomeState {
    return new HomeState({ ...this.#fields(), ...changes });
  }

  #pick(day: ForecastDay, avoid: string | undefined): WardrobeOutfit | undefined {
    const report = this.day(day).report;
    if (report === undefined) return undefined;
    const { date, occasion } = report.weather;
    return WardrobeChooser.choose(this.wardrobe, avoid, date, report.bands, occasion);
  }

  #fields(): HomeStateFields {
    return {
      status: this.status,
      location: this.location,
      bodyPhoto: this.bodyPhoto,
      selected: this.selected,
      defaultDay: this.defaultDay,
      days: this.days,
      wardrobe: this.wardrobe,
    };
  }
}
