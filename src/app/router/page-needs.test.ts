import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { nodeStartupPlatform } from '../../../test/support/node-startup-platform.ts';
import { ServiceRegistry } from '../../core/di/service-registry.ts';
import type { Token } from '../../core/di/token.ts';
import { photoBlocToken } from '../../features/photos/di/init-photos.ts';
import { MainInit } from '../../main-init.ts';
import { clearUncaughtErrorHooks } from '../uncaught-error-hooks.ts';
import { everyScreenPage } from './pellora-screens.tsx';

let root: string | undefined;
const registry = new ServiceRegistry();

afterEach(async () => {
  await registry.reset();
  clearUncaughtErrorHooks();
  if (root !== undefined) await rm(root, { recursive: true, force: true });
});

/** Makes what a page asks for as the page would, with a parameter where it takes one. */
function make(key: Token<unknown>): unknown {
  if (key.name === photoBlocToken.name) return registry.getWithParam(photoBlocToken, 'face');
  return registry.get(key);
}

it('makes everything each page needs after start-up, no page shown before', async () => {
  root = await mkdtemp(join(tmpdir(), 'pellora-page-needs-'));
  await MainInit.init(await nodeStartupPlatform(root), registry);
  const pages = await Promise.all(everyScreenPage.map((load) => load()));
  expect(pages).toHaveLength(13);
  for (const { needs } of pages) {
    await registry.load(...needs);
    for (const key of needs) {
      const made = make(key);
      expect(made, key.name).toBeDefined();
      if (made instanceof Object && 'close' in made && typeof made.close === 'function') await made.close();
    }
  }
}, 30_000);
