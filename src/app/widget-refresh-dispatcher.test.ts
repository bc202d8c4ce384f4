import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryWidgetBridge } from '../../test/fakes/memory-widget-bridge.ts';
import { RecordingTaskScheduler } from '../../test/fakes/recording-task-scheduler.ts';
import { type OpenMeteoStandIn, startOpenMeteoStandIn } from '../../test/stand-ins/open-meteo-stand-in.ts';
import { signedInTestDevice } from '../../test/support/local-hosted.ts';
import { AppEnvironment } from '../core/config/app-environment.ts';
import { SupportedLanguages } from '../core/domain/supported-languages.ts';
import { WidgetRefreshContextModel } from '../features/widget/data/widget-refresh-context-model.ts';
import type { HostedServices } from '../hosted/hosted-services.ts';
import { NodeFileSystem } from '../platform/node/node-file-system.ts';
import {
  type BackgroundPlatform,
  refreshWidgetInBackground,
  widgetRefreshDispatcher,
} from './widget-refresh-dispatcher.ts';

let forecast: OpenMeteoStandIn;
let root: string;
beforeAll(async () => {
  forecast = await startOpenMeteoStandIn();
  root = await mkdtemp(join(tmpdir(), 'pellora-widget-'));
});
afterAll(async () => {
  await forecast.close();
  await rm(root, { recursive: true, force: true });
});

const savedContext = JSON.stringify(
  WidgetRefreshContextModel.toJson(
    {
      location: { latitude: 40.4, longitude: -3.7, city: 'Madrid', countryCode: 'ES' },
      language: SupportedLanguages.spanish,
      preferred: 'tomorrow',
      bodyPhoto: 'pellora/development/photos/body-1.jpg',
      occasions: new Map(),
    },
    'development',
  ),
);

async function setUp(options: { saved?: boolean; hosted?: () => Promise<HostedServices> } = {}) {
  const bridge = new MemoryWidgetBridge();
  if (options.saved !== false) bridge.texts.set('pellora_widget_refresh', savedContext);
  const scheduler = new RecordingTaskScheduler();
  const { device } = await signedInTestDevice();
  let hostedLoads = 0;
  const platform: BackgroundPlatform = {
    host: scheduler,
    widget: { homeWidgetBridge: bridge, taskScheduler: scheduler },
    fileSystem: new NodeFileSystem(root),
    loadHostedServices: async () => {
      hostedLoads += 1;
      return options.hosted ? options.hosted() : device;
    },
    forecast: { baseUrl: forecast.baseUrl, connectTimeoutMs: 10_000, receiveTimeoutMs: 15_000 },
  };
  return { bridge, scheduler, platform, hostedLoads: () => hostedLoads };
}

describe('the background refresh', () => {
  it('publishes fresh content in the saved language from the saved context, without saving a context', async () => {
    forecast.configure({ fault: undefined });
    const { bridge, platform } = await setUp();
    expect(await refreshWidgetInBackground(AppEnvironment.development, platform)).toEqual({
      kind: 'published',
      days: 2,
    });
    const content = JSON.parse(bridge.texts.get('pellora_widget') ?? '{}');
    expect(content.preferred).toBe('tomorrow');
    expect(
      content.days.map((day: { today: string; waitingPhoto: string }) => [day.today, day.waitingPhoto]),
    ).toEqual([
      ['HOY', 'pellora/development/photos/body-1.jpg'],
      ['HOY', 'pellora/development/photos/body-1.jpg'],
    ]);
    expect(bridge.texts.get('pellora_widget_refresh')).toBe(savedContext);
    expect(bridge.calls).not.toContain('save pellora_widget_refresh');
  });

  it('publishes nothing and says why without a saved context or without weather', async () => {
    const missing = await setUp({ saved: false });
    expect(await refreshWidgetInBackground(AppEnvironment.development, missing.platform)).toEqual({
      kind: 'noContext',
    });
    expect(missing.hostedLoads()).toBe(0);

    forecast.configure({ fault: 'serverError' });
    const failing = await setUp();
    expect(await refreshWidgetInBackground(AppEnvironment.development, failing.platform)).toEqual({
      kind: 'noWeather',
    });
    expect(failing.bridge.texts.has('pellora_widget')).toBe(false);
    forecast.configure({ fault: undefined });
  });

  it('leaves the work to an open tab of the app', async () => {
    const { bridge, platform } = await setUp();
    const open = { ...platform, appIsOpen: async () => true };
    expect(await refreshWidgetInBackground(AppEnvironment.development, open)).toEqual({ kind: 'appOpen' });
    expect(bridge.texts.has('pellora_widget')).toBe(false);
  });
});

describe('widgetRefreshDispatcher', () => {
  it('always reports success: without an environment it does nothing, and an error is swallowed', async () => {
    const quiet = await setUp();
    widgetRefreshDispatcher(quiet.platform);
    expect(await quiet.scheduler.trigger('pellora_widget_refresh', {})).toBe(true);
    expect(await quiet.scheduler.trigger('pellora_widget_refresh', { environment: 'staging' })).toBe(true);
    expect(quiet.hostedLoads()).toBe(0);

    const broken = await setUp({ hosted: async () => Promise.reject(new Error('no project')) });
    widgetRefreshDispatcher(broken.platform);
    expect(await broken.scheduler.trigger('pellora_widget_refresh', { environment: 'development' })).toBe(
      true,
    );
    expect(broken.hostedLoads()).toBe(1);
  });

  it('runs the refresh for the environment of the task’s input', async () => {
    const { bridge, platform, scheduler } = await setUp();
    widgetRefreshDispatcher(platform);
    expect(await scheduler.trigger('pellora_widget_refresh', { environment: 'development' })).toBe(true);
    expect(JSON.parse(bridge.texts.get('pellora_widget') ?? '{}').days).toHaveLength(2);
  });
});
