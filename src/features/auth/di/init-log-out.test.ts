import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeImageBytes } from '../../../../test/fakes/fake-image-codec.ts';
import { nextTask } from '../../../../test/support/deferred.ts';
import { localTestBackend, signInTestUser, testDevice } from '../../../../test/support/local-hosted.ts';
import { nodeStartupPlatform } from '../../../../test/support/node-startup-platform.ts';
import { clearUncaughtErrorHooks } from '../../../app/uncaught-error-hooks.ts';
import { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { MainInit } from '../../../main-init.ts';
import { NodeFileSystem } from '../../../platform/node/node-file-system.ts';
import { accountSyncToken } from '../../account/domain/account-sync.ts';
import { picksRepositoryToken } from '../../catalog/domain/picks-repository.ts';
import { analysisJobRepositoryToken } from '../../colours/domain/analysis-job-repository.ts';
import { photoRepositoryToken } from '../../photos/domain/photo-repository.ts';
import { profileRepositoryToken } from '../../profile/domain/profile-repository.ts';
import { profileBlocToken } from '../../profile/presentation/profile-bloc.ts';
import { tasteRepositoryToken } from '../../stylist/domain/taste-repository.ts';
import { outfitSignal } from '../../stylist/domain/taste-signal.ts';
import { LogOutRequested, logOutBlocToken } from '../presentation/log-out-bloc.ts';

const uid = 'user-a';
const roots: string[] = [];
const registries: ServiceRegistry[] = [];

afterEach(async () => {
  for (const registry of registries.splice(0)) await registry.reset();
  clearUncaughtErrorHooks();
  for (const root of roots.splice(0)) await rm(root, { recursive: true, force: true });
});

const accountKeys = ['profile_name', 'taste_signals', 'picks'];
const jobKey = `${uid}/1/abc`;

describe('log-out after a real start-up', () => {
  it('clears the account’s traces, keeps what stays, and a new sign-in restores the account', async () => {
    const backend = await localTestBackend();
    const root = await mkdtemp(join(tmpdir(), 'pellora-log-out-'));
    roots.push(root);
    const device = await testDevice(backend, 'device-1');
    const files = new NodeFileSystem(root);
    const registry = new ServiceRegistry();
    registries.push(registry);
    await MainInit.init(
      await nodeStartupPlatform(root, { loadHostedServices: async () => device }),
      registry,
    );
    await signInTestUser(device, uid);

    await registry.get(profileRepositoryToken).saveName('Ana');
    await registry.get(picksRepositoryToken).addPicks(['o1']);
    await registry
      .get(tasteRepositoryToken)
      .keep(outfitSignal('picked', 'o1', new Date('2025-03-01T10:00:00Z')));
    await registry.get(analysisJobRepositoryToken).save(jobKey, 'task-1');
    await files.makeDirectory('picked');
    await files.writeWhole('picked/face.jpg', fakeImageBytes('jpeg', 600, 600, 64));
    expect((await registry.get(photoRepositoryToken).keep('picked/face.jpg', 'face')).ok).toBe(true);
    expect((await registry.get(accountSyncToken).save(uid)).ok).toBe(true);
    const box = registry.get(keyValueStoreToken);
    const present = () => accountKeys.filter((key) => box.readString(key) !== null);
    expect(present()).toEqual(accountKeys);

    expect(registry.get(profileBlocToken).state.status).toBe('loading');
    const bloc = registry.get(logOutBlocToken);
    bloc.add(LogOutRequested);
    for (let turn = 0; turn < 50 && bloc.state.status !== 'loggedOut'; turn += 1) await nextTask();
    expect(bloc.state).toEqual({ status: 'loggedOut' });
    expect(device.auth.currentUser()).toBeNull();
    // Picks and kept photos stay on the device.
    expect(present()).toEqual(['picks']);
    expect(await registry.get(analysisJobRepositoryToken).task(jobKey)).toBeUndefined();
    const face = await registry.get(photoRepositoryToken).kept('face');
    expect(face.ok && face.value !== undefined).toBe(true);

    await signInTestUser(device, uid);
    await registry.get(accountSyncToken).signedIn(uid);
    expect(await registry.get(profileRepositoryToken).name()).toEqual({ ok: true, value: 'Ana' });
    const signals = await registry.get(tasteRepositoryToken).signals();
    expect(signals.ok && signals.value.map((signal) => signal.outfit)).toEqual(['o1']);
  });
});
