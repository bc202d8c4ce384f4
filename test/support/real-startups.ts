import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { StartupPlatform } from '../../src/app/startup-platform.ts';
import { clearUncaughtErrorHooks } from '../../src/app/uncaught-error-hooks.ts';
import { ServiceRegistry } from '../../src/core/di/service-registry.ts';
import type { LocalBackend, LocalHostedServices } from '../../src/hosted/local/local-backend.ts';
import { MainInit } from '../../src/main-init.ts';
import { NodeFileSystem } from '../../src/platform/node/node-file-system.ts';
import { testDevice } from './local-hosted.ts';
import { nodeStartupPlatform } from './node-startup-platform.ts';

export interface StartedDevice {
  readonly registry: ServiceRegistry;
  readonly device: LocalHostedServices;
  /** The device's own files, under `root`. */
  readonly files: NodeFileSystem;
  readonly root: string;
}

/**
 * Real start-ups of devices on a shared local backend, each in a folder of its own; `stopAll`
 * (after each test) resets their registries and removes their folders.
 */
export function realStartups() {
  const roots: string[] = [];
  const registries: ServiceRegistry[] = [];
  return {
    async start(
      backend: LocalBackend,
      name: string,
      overrides: Partial<StartupPlatform> = {},
    ): Promise<StartedDevice> {
      const root = await mkdtemp(join(tmpdir(), `pellora-${name}-`));
      roots.push(root);
      const device = await testDevice(backend, name);
      const registry = new ServiceRegistry();
      registries.push(registry);
      await MainInit.init(
        await nodeStartupPlatform(root, { loadHostedServices: async () => device, ...overrides }),
        registry,
      );
      return { registry, device, files: new NodeFileSystem(root), root };
    },
    async stopAll(): Promise<void> {
      for (const registry of registries.splice(0)) await registry.reset();
      clearUncaughtErrorHooks();
      for (const root of roots.splice(0)) await rm(root, { recursive: true, force: true });
    },
  };
}
