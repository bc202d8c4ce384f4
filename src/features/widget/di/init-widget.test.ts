import { describe, expect, it } from 'vitest';
import { MemoryWidgetBridge } from '../../../../test/fakes/memory-widget-bridge.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { RecordingTaskScheduler } from '../../../../test/fakes/recording-task-scheduler.ts';
import { AppEnvironment, appEnvironmentToken } from '../../../core/config/app-environment.ts';
import { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { homeWidgetBridgeToken } from '../../../platform/home-widget-bridge.ts';
import { periodicTaskSchedulerToken } from '../../../platform/periodic-task-scheduler.ts';
import { homeWidgetRepositoryToken } from '../domain/home-widget-repository.ts';
import { publishWidgetToken } from '../domain/publish-widget.ts';
import { homeWidgetBlocToken } from '../presentation/home-widget-bloc.ts';
import { initWidget, registerWidgetRefreshScheduler } from './init-widget.ts';

describe('initWidget', () => {
  it('makes one repository over the registry’s bridge and a new widget holder on every request', async () => {
    const registry = new ServiceRegistry();
    const bridge = new MemoryWidgetBridge();
    const platform = new RecordingTaskScheduler();
    registry.registerInstance(appEnvironmentToken, AppEnvironment.production);
    registry.registerInstance(logMessagesToken, new RecordingLogMessages());
    registry.registerInstance(homeWidgetBridgeToken, bridge);
    registry.registerInstance(periodicTaskSchedulerToken, platform);
    const entryPoint = () => undefined;
    registerWidgetRefreshScheduler(registry, entryPoint);
    initWidget(registry);

    expect(registry.get(homeWidgetRepositoryToken)).toBe(registry.get(homeWidgetRepositoryToken));
    expect(registry.get(homeWidgetBlocToken)).not.toBe(registry.get(homeWidgetBlocToken));
    const refresh = {
      location: { latitude: 1, longitude: 2 },
      language: { name: 'english', code: 'en', displayName: 'English' } as const,
      preferred: 'today' as const,
      bodyPhoto: undefined,
      occasions: new Map(),
    };
    await registry
      .get(publishWidgetToken)
      .call({ content: { days: [], preferred: 'today', savedLine: '' }, refresh });
    expect(JSON.parse(bridge.texts.get('pellora_widget_refresh') ?? '').environment).toBe('production');
    expect(platform.initialized).toEqual([entryPoint]);
  });
});
