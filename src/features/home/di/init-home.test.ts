import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { nodeStartupPlatform } from '../../../../test/support/node-startup-platform.ts';
import { clearUncaughtErrorHooks } from '../../../app/uncaught-error-hooks.ts';
import { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { MainInit } from '../../../main-init.ts';
import { followDayToken } from '../../outfits/domain/follow-day.ts';
import { makeOutfitToken } from '../../outfits/domain/make-outfit.ts';
import { homeBlocToken } from '../presentation/home-bloc.ts';
import { HomeState } from '../presentation/home-state.ts';

let root: string | undefined;
const registry = new ServiceRegistry();

afterEach(async () => {
  await registry.reset();
  clearUncaughtErrorHooks();
  if (root !== undefined) await rm(root, { recursive: true, force: true });
});

it('makes a new home state holder per request after a real start-up, over one making and following', async () => {
  root = await mkdtemp(join(tmpdir(), 'pellora-home-'));
  await MainInit.init(await nodeStartupPlatform(root), registry);
  const home = registry.get(homeBlocToken);
  expect(home.state).toEqual(HomeState.initial);
  expect(registry.get(homeBlocToken)).not.toBe(home);
  expect(registry.get(makeOutfitToken)).toBe(registry.get(makeOutfitToken));
  expect(registry.get(followDayToken)).toBe(registry.get(followDayToken));
  await home.close();
});
