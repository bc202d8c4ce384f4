import { concat, defer, filter, map, type Observable } from 'rxjs';
import type { AppEnvironment } from '../../../core/config/app-environment.ts';
import { guardStore, storeFailureOf } from '../../../core/data/guard-store.ts';
import { type Clock, systemClock } from '../../../core/utils/clock.ts';
import type { LogMessages } from '../../../core/utils/log-messages.ts';
import { ok, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import { SerialQueue } from '../../../core/utils/serial-queue.ts';
import type { HomeWidgetBridge } from '../../../platform/home-widget-bridge.ts';
import type { HomeWidgetRepository, PublishOptions, SavedRefresh } from '../domain/home-widget-repository.ts';
import type { WidgetContent, WidgetRefreshContext, WidgetTap } from '../domain/widget-content.ts';
import { WidgetSchedule } from '../domain/widget-schedule.ts';
import { type HomeWidgetDataSource, HomeWidgetDataSourceImpl } from './home-widget-data-source.ts';
import { WidgetContentModel } from './widget-content-model.ts';
import { widgetContentKey, widgetRefreshKey } from './widget-names.ts';
import {
  InPlaceWidgetPictureDataSource,
  type WidgetPictureDataSource,
} from './widget-picture-data-source.ts';
import { WidgetRefreshContextModel } from './widget-refresh-context-model.ts';
import type { WidgetRefreshScheduler } from './widget-refresh-scheduler.ts';

const source = 'HomeWidgetRepositoryImpl';

function picturePaths(content: WidgetContent): string[] {
  const paths = content.days.flatMap((day) => [day.picture, day.waitingPhoto]);
  return [...new Set(paths.filter((path): path is string => path !== undefined))];
}

export class HomeWidgetRepositoryImpl implements HomeWidgetRepository {
  readonly #chain = new SerialQueue();
  #clearings = 0;

  constructor(
    private readonly widget: HomeWidgetDataSource,
    private readonly pictures: WidgetPictureDataSource,
    private readonly scheduler: WidgetRefreshScheduler,
    private readonly environment: string,
    private readonly log: LogMessages,
    private readonly clock: Clock = systemClock,
  ) {}

  publish(content: WidgetContent, options: PublishOptions = {}): Promise<Result<Unit>> {
    const { refresh, madeAfterClearings } = options;
    // A left user's content handed on after the clear never lands; one asked for before it runs
    // first on the chain, and the clear then empties the widget.
    if (madeAfterClearings !== undefined && madeAfterClearings !== this.#clearings) {
      return Promise.resolve(ok(unit));
    }
    return this.#chain.run(() =>
      guardStore(this.log, source, 'publish', () => this.#publish(content, refresh)),
    );
  }

  clearings(): number {
    return this.#clearings;
  }

  async #publish(content: WidgetContent, refresh: WidgetRefreshContext | undefined): Promise<Unit> {
    const now = this.clock.now();
    const shared = await this.pictures.share(picturePaths(content));
    await this.widget.save(widgetContentKey, JSON.stringify(WidgetContentModel.toJson(content, shared)));
    await this.widget.update();
    await this.widget.schedule(WidgetSchedule.changesAfter(now));
    if (!refresh) return unit;
    const document = WidgetRefreshContextModel.toJson(refresh, this.environment);
    await this.widget.save(widgetRefreshKey, JSON.stringify(document));
    await this.scheduler.schedule(WidgetSchedule.untilRefresh(now));
    return unit;
  }

  taps(): Observable<WidgetTap> {
    const launched = defer(async () => {
      try {
        return await this.widget.launchedWith();
      } catch (error) {
        if (storeFailureOf(error, this.log, source, 'taps') === null) throw error;
        return undefined;
      }
    });
    const tapsOf = (links: Observable<string | undefined>) =>
      links.pipe(
        map((link) => WidgetContentModel.tapOf(link)),
        filter((tap): tap is WidgetTap => tap !== undefined),
      );
    return concat(tapsOf(launched), tapsOf(this.widget.tappedLinks));
  }

  async savedRefresh(): Promise<SavedRefresh | undefined> {
    let text: string | undefined;
    try {
      text = await this.widget.read(widgetRefreshKey);
    } catch (error) {
      if (storeFailureOf(error, this.log, source, 'savedRefresh') === null) throw error;
      return undefined;
    }
    if (text === undefined) return undefined;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return undefined;
    }
    return WidgetRefreshContextModel.fromJson(json);
  }

  clear(): Promise<Result<Unit>> {
    this.#clearings += 1;
    // On the chain: a publish already under way cannot land after the clear.
    return this.#chain.run(() =>
      guardStore(this.log, source, 'clear', async () => {
        await this.widget.save(widgetContentKey, undefined);
        await this.widget.update();
        await this.pictures.forget();
        return unit;
      }),
    );
  }

  async requestPin(): Promise<boolean> {
    try {
      if (!(await this.widget.canPin())) return false;
      await this.widget.pin();
      return true;
    } catch (error) {
      if (storeFailureOf(error, this.log, source, 'requestPin') === null) throw error;
      return false;
    }
  }
}

/** The repository over the platform's widget bridge, as the app and the background refresh make it. */
export function platformHomeWidgetRepository(
  environment: AppEnvironment,
  log: LogMessages,
  scheduler: WidgetRefreshScheduler,
  bridge: HomeWidgetBridge,
): HomeWidgetRepository {
  return new HomeWidgetRepositoryImpl(
    new HomeWidgetDataSourceImpl(bridge),
    new InPlaceWidgetPictureDataSource(),
    scheduler,
    environment.name,
    log,
  );
}
