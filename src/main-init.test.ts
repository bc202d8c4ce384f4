import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeStartupPlatform, testBuild } from '../test/support/node-startup-platform.ts';
import type { StartupPlatform } from './app/startup-platform.ts';
import { clearUncaughtErrorHooks, listenForUncaughtErrors } from './app/uncaught-error-hooks.ts';
import { AppEnvironment } from './core/config/app-environment.ts';
import { type YouCamStatus, youCamAvailabilityToken } from './core/data/youcam/youcam-availability.ts';
import { youCamRemoteDataSourceToken } from './core/data/youcam/youcam-remote-data-source.ts';
import { ServiceRegistry } from './core/di/service-registry.ts';
import type { Token } from './core/di/token.ts';
import { CacheException } from './core/domain/exceptions.ts';
import { BoxKeyValueStore } from './core/persistence/box-key-value-store.ts';
import { keyValueStoreToken } from './core/persistence/key-value-store.ts';
import { HostedServiceError } from './hosted/hosted-error-code.ts';
import { alreadyInitializedMessage, MainInit } from './main-init.ts';
import { NodeFileSystem } from './platform/node/node-file-system.ts';
import { NodeSqliteDatabaseFactory } from './platform/node/node-sqlite-database-factory.ts';
import type { SqliteDatabaseFactory } from './platform/sqlite-database.ts';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'pellora-start-'));
});
afterEach(async () => {
  clearUncaughtErrorHooks();
  await rm(root, { recursive: true, force: true });
});

const platform = (overrides: Partial<StartupPlatform> = {}) => nodeStartupPlatform(root, overrides);

/** A registry whose registration of one token fails, as a broken feature registration would. */
class FailingRegistry extends ServiceRegistry {
  constructor(private readonly failing: string) {
    super();
  }
  override registerLazySingleton<T>(key: Token<T>, create: () => T, dispose?: (instance: T) => void): void {
    if (key.name === this.failing) throw new Error(`cannot register ${key.name}`);
    super.registerLazySingleton(key, create, dispose);
  }
}

describe('MainInit.init', () => {
  it('opens storage, registers the core services first and in order, and reads the defaults', async () => {
    const registry = new ServiceRegistry();
    const result = await MainInit.init(await platform(), registry);

    expect(result.language.code).toBe('en');
    expect(result.setupStep).toBe('welcome');
    expect(registry.registeredNames.slice(0, 7)).toEqual([
      'AppEnvironment',
      'InstallId',
      'AppDirectory',
      'LogMessages',
      'PhotoFingerprints',
      'KeyValueStore',
      'SqliteCache',
    ]);
    expect(registry.isRegistered({ name: 'YouCamRemoteDataSource' })).toBe(false);
    expect(registry.get(keyValueStoreToken).readString('install_id')).toMatch(/^[0-9a-f]{32}$/);
    // The first layer of error handling is in: an uncaught error counts as handled.
    const page = new EventTarget();
    const stop = listenForUncaughtErrors(page);
    const uncaught = Object.assign(new Event('error', { cancelable: true }), { error: new Error('x') });
    page.dispatchEvent(uncaught);
    stop();
    expect(uncaught.defaultPrevented).toBe(true);
    await registry.reset();
  });

  it('registers the YouCam client first when the server holds a key', async () => {
    const registry = new ServiceRegistry();
    await MainInit.init(await platform({ youCamStatus: async () => 'configured' }), registry);
    expect(registry.registeredNames[0]).toBe('YouCamRemoteDataSource');
    await registry.reset();
  });

  it('registers the YouCam client while the server could not be asked, and asks again once the network is back', async () => {
    const registry = new ServiceRegistry();
    const answers: YouCamStatus[] = ['unknown', 'configured'];
    const networkBack: (() => void)[] = [];
    await MainInit.init(
      await platform({
        youCamStatus: async () => answers.shift() ?? 'absent',
        onNetworkBack: (listener) => networkBack.push(listener),
      }),
      registry,
    );
    expect(registry.isRegistered(youCamRemoteDataSourceToken)).toBe(true);
    const availability = registry.get(youCamAvailabilityToken);
    expect(availability.status).toBe('unknown');
    for (const listener of networkBack) listener();
    await vi.waitFor(() => expect(availability.status).toBe('configured'));
    await registry.reset();
  });

  it('refuses a second run before touching storage', async () => {
    const registry = new ServiceRegistry();
    const first = await platform();
    await MainInit.init(first, registry);
    const second = await platform();
    const makeDirectory = vi.spyOn(second.fileSystem, 'makeDirectory');
    await expect(MainInit.init(second, registry)).rejects.toThrow(alreadyInitializedMessage);
    expect(makeDirectory).not.toHaveBeenCalled();
    await registry.reset();
  });

  it.each([
    [
      'falls back to English and the welcome step for stored values it cannot read',
      'fr',
      'nowhere',
      'en',
      'welcome',
    ],
    ['gives back the stored language and step', 'zh', 'picks', 'zh', 'picks'],
  ])('%s', async (_case, storedLanguage, storedStep, language, setupStep) => {
    const files = new NodeFileSystem(root);
    await files.makeDirectory('pellora/development');
    const box = await BoxKeyValueStore.open('preferences_development', 'pellora/development', files);
    await box.writeString('language', storedLanguage);
    await box.writeString('setup_step', storedStep);
    await box.close();

    const registry = new ServiceRegistry();
    const result = await MainInit.init(await platform({ fileSystem: files }), registry);
    expect(result).toMatchObject({ language: { code: language }, setupStep });
    await registry.reset();
  });

  it('closes the box when the document cache cannot be opened, leaving the registry empty', async () => {
    const files = new NodeFileSystem(root);
    const brokenCache: SqliteDatabaseFactory = {
      open: () => Promise.reject(new CacheException('no cache')),
      setAside: async () => undefined,
    };
    const registry = new ServiceRegistry();
    await expect(
      MainInit.init(await platform({ fileSystem: files, sqlite: brokenCache }), registry),
    ).rejects.toBeInstanceOf(CacheException);
    expect(registry.registeredNames).toEqual([]);
    // The box is free again: a retry gets it.
    const retry = await MainInit.init(await platform({ fileSystem: files }), registry);
    expect(retry.setupStep).toBe('welcome');
    await registry.reset();
  });

  it('closes the box and the cache it opened meanwhile when the hosted services fail to load', async () => {
    const files = new NodeFileSystem(root);
    let closedCaches = 0;
    const node = new NodeSqliteDatabaseFactory();
    const sqlite: SqliteDatabaseFactory = {
      open: async (path, schema) => {
        const db = await node.open(path, schema);
        return {
          ...db,
          execute: db.execute.bind(db),
          query: db.query.bind(db),
          close: () => {
            closedCaches += 1;
            return db.close();
          },
        };
      },
      setAside: (path) => node.setAside(path),
    };
    const registry = new ServiceRegistry();
    const unavailable = new HostedServiceError('firestore', 'unavailable', 'offline');
    await expect(
      MainInit.init(
        await platform({ fileSystem: files, sqlite, loadHostedServices: () => Promise.reject(unavailable) }),
        registry,
      ),
    ).rejects.toBe(unavailable);
    expect(closedCaches).toBe(1);
    expect(registry.registeredNames).toEqual([]);
    const retry = await MainInit.init(await platform({ fileSystem: files }), registry);
    expect(retry.language.code).toBe('en');
    await registry.reset();
  });

  it('leaves no failure unhandled when it stops before the widget platform is awaited', async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    const unavailable = new HostedServiceError('firestore', 'unavailable', 'offline');
    try {
      await expect(
        MainInit.init(
          await platform({
            loadHostedServices: () => Promise.reject(unavailable),
            widgetPlatform: () => Promise.reject(new Error('The chunk did not load.')),
          }),
          new ServiceRegistry(),
        ),
      ).rejects.toBe(unavailable);
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      process.off('unhandledRejection', note);
    }
    expect(unhandled).toEqual([]);
  });

  it('empties the registry and closes the store when a feature registration fails', async () => {
    const files = new NodeFileSystem(root);
    const registry = new FailingRegistry('GetSetupStep');
    await expect(MainInit.init(await platform({ fileSystem: files }), registry)).rejects.toThrow(
      'cannot register GetSetupStep',
    );
    expect(registry.registeredNames).toEqual([]);
    const box = await BoxKeyValueStore.open('preferences_development', 'pellora/development', files);
    await box.close();
  });

  it('checks the environment against the build flavor and the hosted project', async () => {
    const registry = new ServiceRegistry();
    await expect(
      MainInit.init(await platform({ build: { ...testBuild, flavor: 'production' } }), registry),
    ).rejects.toThrow('Entrypoint development requires --flavor development; got production.');
    await expect(
      MainInit.init(await platform({ projectIdFor: () => 'someone-else' }), registry),
    ).rejects.toThrow('Flavor development requires Firebase project pellora-dev.');
    expect(registry.registeredNames).toEqual([]);
  });

  it('goes on when App Check refuses with an exception and stops on any other error', async () => {
    const withAppCheck = async (activate: () => Promise<void>) => {
      const base = await platform();
      const hosted = await base.loadHostedServices(AppEnvironment.development);
      return {
        ...base,
        loadHostedServices: async () => ({ ...hosted, appCheck: { activate } }),
      };
    };
    const registry = new ServiceRegistry();
    await MainInit.init(
      await withAppCheck(() => Promise.reject(new HostedServiceError('app-check', 'not-configured'))),
      registry,
    );
    await registry.reset();
    await expect(
      MainInit.init(await withAppCheck(() => Promise.reject(new TypeError('bug'))), registry),
    ).rejects.toBeInstanceOf(TypeError);
    expect(registry.registeredNames).toEqual([]);
  });
});
