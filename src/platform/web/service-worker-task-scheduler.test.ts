import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PeriodicTask, TaskInput } from '../periodic-task-scheduler.ts';
import { openWidgetDatabase, widgetStoreName } from './indexed-db-widget-bridge.ts';
import { ServiceWorkerTaskHost } from './service-worker-task-host.ts';
import {
  ServiceWorkerTaskScheduler,
  storedTaskInput,
  taskInputKey,
} from './service-worker-task-scheduler.ts';

const task: PeriodicTask = {
  uniqueName: 'daily',
  taskName: 'daily',
  frequencySeconds: 86_400,
  initialDelayMs: 0,
  requiresNetwork: true,
  keepExisting: true,
  input: { environment: 'development' },
};

async function store(value: string | undefined): Promise<void> {
  const database = await openWidgetDatabase();
  if (value === undefined) await database.delete(widgetStoreName, taskInputKey('daily'));
  else await database.put(widgetStoreName, value, taskInputKey('daily'));
  database.close();
}

/** A browser whose service worker registration has Periodic Background Sync with `tags`, under `permission`. */
function browserWithPeriodicSync(permission: PermissionState, tags: string[]) {
  const register = vi.fn(async () => undefined);
  vi.stubGlobal('navigator', {
    serviceWorker: {
      getRegistration: async () => ({ active: {}, periodicSync: { register, getTags: async () => tags } }),
    },
    permissions: { query: async () => ({ state: permission }) },
  });
  return register;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ServiceWorkerTaskScheduler', () => {
  const noRegister = (browser: unknown) => () => {
    vi.stubGlobal('navigator', browser);
    return undefined;
  };
  it.each([
    ['no service worker', noRegister({})],
    [
      'a registration without Periodic Background Sync',
      noRegister({ serviceWorker: { getRegistration: async () => ({ active: {} }) } }),
    ],
    [
      'a worker still installing',
      noRegister({
        serviceWorker: { getRegistration: async () => ({ periodicSync: { register: vi.fn() } }) },
      }),
    ],
    ['no permission for it', () => browserWithPeriodicSync('prompt', [])],
  ])('does nothing and says so with %s', async (_case, browser) => {
    await store(undefined);
    const register = browser();
    expect(await new ServiceWorkerTaskScheduler().registerPeriodicTask(task)).toBe('unsupported');
    if (register) expect(register).not.toHaveBeenCalled();
    expect(await storedTaskInput('daily')).toBeUndefined();
  });

  it('registers once, with the input stored where the worker reads it, and keeps a registered task', async () => {
    await store(undefined);
    const register = browserWithPeriodicSync('granted', []);
    expect(await new ServiceWorkerTaskScheduler().registerPeriodicTask(task)).toBe('registered');
    expect(register).toHaveBeenCalledWith('daily', { minInterval: 86_400_000 });
    expect(await storedTaskInput('daily')).toEqual({ environment: 'development' });

    const again = browserWithPeriodicSync('granted', ['daily']);
    expect(await new ServiceWorkerTaskScheduler().registerPeriodicTask(task)).toBe('kept');
    expect(again).not.toHaveBeenCalled();
  });
});

describe('the task input the worker reads', () => {
  it.each([
    ['a map of texts', '{"environment":"development"}', { environment: 'development' }],
    ['a map with other values', '{"environment":3,"flavor":"dev"}', { flavor: 'dev' }],
    ['a list', '["development"]', undefined],
    ['no JSON', 'environment=development', undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', async (_case, stored, input) => {
    await store(stored);
    expect(await storedTaskInput('daily')).toEqual(input);
  });

  it('reaches the handler of the entry point, which is needed for any answer', async () => {
    await store('{"environment":"production"}');
    const host = new ServiceWorkerTaskHost();
    expect(await host.run('daily')).toBe(false);
    const seen: [string, TaskInput | undefined][] = [];
    host.executeTask(async (name, input) => {
      seen.push([name, input]);
      return true;
    });
    expect(await host.run('daily')).toBe(true);
    expect(seen).toEqual([['daily', { environment: 'production' }]]);
  });
});
