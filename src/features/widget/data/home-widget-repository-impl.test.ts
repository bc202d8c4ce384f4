import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../../test/fakes/manual-clock.ts';
import { MemoryWidgetBridge } from '../../../../test/fakes/memory-widget-bridge.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { RecordingTaskScheduler } from '../../../../test/fakes/recording-task-scheduler.ts';
import { widgetDays, widgetNow, widgetToday } from '../../../../test/fixtures/widget-days.ts';
import { CacheFailure } from '../../../core/domain/failure.ts';
import { SupportedLanguages } from '../../../core/domain/supported-languages.ts';
import { err, ok, unit } from '../../../core/utils/result.ts';
import { AppLocalizationsEn } from '../../../l10n/app-localizations-en.ts';
import { WidgetBridgeError } from '../../../platform/home-widget-bridge.ts';
import type { WidgetRefreshContext } from '../domain/widget-content.ts';
import { WidgetContentText } from '../presentation/widget-content-text.ts';
import { HomeWidgetDataSourceImpl } from './home-widget-data-source.ts';
import { HomeWidgetRepositoryImpl } from './home-widget-repository-impl.ts';
import { InPlaceWidgetPictureDataSource } from './widget-picture-data-source.ts';
import { PeriodicWidgetRefreshScheduler } from './widget-refresh-scheduler.ts';

const content = WidgetContentText.of({
  bodyPhoto: 'outfits/today.png',
  countryCode: 'ES',
  days: widgetDays(),
  l10n: AppLocalizationsEn,
  language: SupportedLanguages.english,
  now: widgetNow,
  preferred: 'today',
});
const refresh: WidgetRefreshContext = {
  location: { latitude: 40.4, longitude: -3.7, countryCode: 'ES' },
  language: SupportedLanguages.english,
  preferred: 'today',
  bodyPhoto: 'outfits/today.png',
  occasions: new Map([['2026-03-06', 'work']]),
};

function setUp() {
  const bridge = new MemoryWidgetBridge();
  const platform = new RecordingTaskScheduler();
  const entryPoint = () => undefined;
  const log = new RecordingLogMessages();
  const shared: string[][] = [];
  const pictures = new InPlaceWidgetPictureDataSource();
  const recordingPictures = {
    share: (paths: readonly string[]) => {
      shared.push([...paths]);
      return pictures.share(paths);
    },
    forget: async () => {
      shared.push(['forgotten']);
    },
  };
  const scheduler = new PeriodicWidgetRefreshScheduler(platform, entryPoint, 'production');
  const repository = new HomeWidgetRepositoryImpl(
    new HomeWidgetDataSourceImpl(bridge),
    recordingPictures,
    scheduler,
    'production',
    log,
    new ManualClock(widgetNow),
  );
  return { bridge, platform, entryPoint, log, shared, repository };
}

const bridgeError = new WidgetBridgeError('disk full');

describe('HomeWidgetRepositoryImpl.publish', () => {
  it('shares each picture once, writes the content, redraws, and saves the refresh context once given', async () => {
    const { bridge, platform, entryPoint, shared, repository } = setUp();
    expect(await repository.publish(content)).toEqual(ok(unit));
    expect(shared).toEqual([['outfits/today.png']]);
    expect(JSON.parse(bridge.texts.get('pellora_widget') ?? '').days[0].link).toContain('2026-03-06');
    expect(bridge.calls).toEqual(['save pellora_widget', 'update', 'scheduleRedraws']);
    expect(bridge.redraws).toHaveLength(6);
    expect(bridge.texts.has('pellora_widget_refresh')).toBe(false);

    expect(await repository.publish(content, { refresh })).toEqual(ok(unit));
    expect(JSON.parse(bridge.texts.get('pellora_widget_refresh') ?? '')).toMatchObject({
      environment: 'production',
      occasions: { '2026-03-06': 'work' },
    });
    expect(platform.initialized).toEqual([entryPoint]);
    expect([...platform.tasks.values()]).toEqual([
      {
        uniqueName: 'pellora_widget_refresh',
        taskName: 'pellora_widget_refresh',
        frequencySeconds: 86_400,
        initialDelayMs: 22 * 3_600_000 + 25 * 60_000,
        requiresNetwork: true,
        keepExisting: true,
        input: { environment: 'production' },
      },
    ]);
    await repository.publish(content, { refresh });
    expect(platform.initialized).toHaveLength(1);
  });

  it('runs publishes one after another in call order, even when the first fails, and keeps its done steps', async () => {
    const { bridge, log, repository } = setUp();
    bridge.failing.set('scheduleRedraws', bridgeError);
    const first = repository.publish(content, { refresh });
    const second = repository.publish(content);
    expect(await first).toEqual(err(CacheFailure));
    expect(await second).toEqual(ok(unit));
    expect(bridge.calls).toEqual([
      'save pellora_widget',
      'update',
      'scheduleRedraws',
      'save pellora_widget',
      'update',
      'scheduleRedraws',
    ]);
    expect(log.logged.map((entry) => [entry.source, entry.operation, entry.error])).toEqual([
      ['HomeWidgetRepositoryImpl', 'publish', bridgeError],
    ]);
  });

  it('passes an error that is not the bridge’s to its caller but not to the next publish', async () => {
    const { bridge, repository } = setUp();
    const bug = new TypeError('bug');
    bridge.failing.set('update', bug);
    const first = repository.publish(content);
    const second = repository.publish(content);
    await expect(first).rejects.toBe(bug);
    expect(await second).toEqual(ok(unit));
  });
});

describe('HomeWidgetRepositoryImpl', () => {
  it('clears the content, redraws and forgets the pictures, leaving the refresh context', async () => {
    const { bridge, shared, repository } = setUp();
    await repository.publish(content, { refresh });
    expect(await repository.clear()).toEqual(ok(unit));
    expect(bridge.texts.has('pellora_widget')).toBe(false);
    expect(bridge.texts.has('pellora_widget_refresh')).toBe(true);
    expect(shared.at(-1)).toEqual(['forgotten']);
    expect((await repository.savedRefresh())?.context).toEqual(refresh);
  });

  it('makes a clear final: a publish under way lands before it, content made before it never lands', async () => {
    const { bridge, repository } = setUp();
    const before = repository.clearings();
    const underWay = repository.publish(content, { refresh, madeAfterClearings: before });
    const cleared = repository.clear();
    const late = repository.publish(content, { madeAfterClearings: before });
    expect(await Promise.all([underWay, cleared, late])).toEqual([ok(unit), ok(unit), ok(unit)]);
    expect(bridge.texts.has('pellora_widget')).toBe(false);
    expect(bridge.texts.has('pellora_widget_refresh')).toBe(true);

    expect(await repository.publish(content, { madeAfterClearings: repository.clearings() })).toEqual(
      ok(unit),
    );
    expect(bridge.texts.has('pellora_widget')).toBe(true);
  });

  it('reads a saved context that is missing, not JSON or unreadable as none, logging only the bridge failure', async () => {
    const { bridge, log, repository } = setUp();
    expect(await repository.savedRefresh()).toBeUndefined();
    bridge.texts.set('pellora_widget_refresh', '{not json');
    expect(await repository.savedRefresh()).toBeUndefined();
    expect(log.logged).toEqual([]);
    bridge.failing.set('read', bridgeError);
    expect(await repository.savedRefresh()).toBeUndefined();
    expect(log.logged.map((entry) => entry.operation)).toEqual(['savedRefresh']);
  });

  it.each([
    [false, false, ['canPin']],
    [undefined, false, ['canPin']],
    [true, true, ['canPin', 'pin']],
  ])('pins when the launcher says %s', async (supported, pinned, calls) => {
    const { bridge, repository } = setUp();
    bridge.pinSupported = supported;
    expect(await repository.requestPin()).toBe(pinned);
    expect(bridge.calls).toEqual(calls);
  });

  it('delivers the launch tap first and then the taps while running, skipping links that are not taps', async () => {
    const { bridge, repository } = setUp();
    bridge.launchLink = 'pellora://home?date=2026-03-06&occasion=casual&homeWidget';
    const taps = firstValueFrom(repository.taps().pipe(take(2), toArray()));
    await new Promise((resolve) => setTimeout(resolve, 0));
    bridge.taps.next('https://example.com/');
    bridge.taps.next('pellora://home?date=2026-03-07&occasion=work&homeWidget');
    expect(await taps).toEqual([
      { date: widgetToday, occasion: 'casual' },
      { date: new Date('2026-03-07T00:00:00Z'), occasion: 'work' },
    ]);
  });

  it('goes on without a launch link the bridge cannot read, and with a foreign one', async () => {
    for (const [setLaunch, logged] of [
      [(bridge: MemoryWidgetBridge) => bridge.failing.set('launchedWith', bridgeError), ['taps']],
      [
        (bridge: MemoryWidgetBridge) => {
          bridge.launchLink = 'other://home?date=2026-03-06&occasion=work';
        },
        [],
      ],
    ] as const) {
      const { bridge, log, repository } = setUp();
      setLaunch(bridge);
      const tap = firstValueFrom(repository.taps());
      await new Promise((resolve) => setTimeout(resolve, 0));
      bridge.taps.next('pellora://home?date=2026-03-06&occasion=work&homeWidget');
      expect(await tap).toEqual({ date: widgetToday, occasion: 'work' });
      expect(log.logged.map((entry) => entry.operation)).toEqual(logged);
    }
  });
});
