import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeImageBytes } from '../../../../test/fakes/fake-image-codec.ts';
import { localTestBackend, signInTestUser } from '../../../../test/support/local-hosted.ts';
import { realStartups, type StartedDevice } from '../../../../test/support/real-startups.ts';
import { NoParams } from '../../../core/domain/use-case.ts';
import type { LocalBackend } from '../../../hosted/local/local-backend.ts';
import { signInBlocToken } from '../../auth/presentation/sign-in-bloc.ts';
import { picksRepositoryToken } from '../../catalog/domain/picks-repository.ts';
import { locationLocalDataSourceToken } from '../../location/data/location-local-data-source.ts';
import { photoRepositoryToken } from '../../photos/domain/photo-repository.ts';
import { profileRepositoryToken } from '../../profile/domain/profile-repository.ts';
import { tasteRepositoryToken } from '../../stylist/domain/taste-repository.ts';
import { outfitSignal } from '../../stylist/domain/taste-signal.ts';
import { accountSyncToken } from '../domain/account-sync.ts';
import { ensureAccountToken } from '../domain/ensure-account.ts';

const uid = 'user-a';
const startups = realStartups();
afterEach(() => startups.stopAll());

/** A real start-up of one device on the shared backend. */
function startDevice(backend: LocalBackend, name: string): Promise<StartedDevice> {
  return startups.start(backend, name);
}

async function keepPhoto(started: StartedDevice, role: 'body' | 'face', size: number) {
  await started.files.makeDirectory('picked');
  await started.files.writeWhole(`picked/${role}.jpg`, fakeImageBytes('jpeg', size, size, 64));
  const kept = await started.registry.get(photoRepositoryToken).keep(`picked/${role}.jpg`, role);
  if (!kept.ok) throw new Error('keep failed');
  return kept.value;
}

describe('the account feature after a real start-up', () => {
  it('restores the account on a second device, and saving back changes nothing remote', async () => {
    const backend = await localTestBackend();
    const first = await startDevice(backend, 'device-1');
    await signInTestUser(first.device, uid);
    await first.registry.get(profileRepositoryToken).saveName('Ana');
    await first.registry
      .get(locationLocalDataSourceToken)
      .saveLocation({ latitude: 40.42, longitude: -3.7, city: 'Madrid', countryCode: 'ES' });
    await keepPhoto(first, 'body', 800);
    await keepPhoto(first, 'face', 600);
    await first.registry.get(picksRepositoryToken).addPicks(['o1', 'o2', 'o3']);
    await first.registry
      .get(tasteRepositoryToken)
      .keep(outfitSignal('picked', 'o1', new Date('2025-03-01T10:00:00Z')));
    expect((await first.registry.get(accountSyncToken).save(uid)).ok).toBe(true);

    const second = await startDevice(backend, 'device-2');
    // The sign-in state holder can be made once the account sync is registered.
    expect(second.registry.get(signInBlocToken).state.status).toBe('idle');
    await signInTestUser(second.device, uid);
    const admin = backend.adminDocuments();
    const before = (await admin.getDoc(`users/${uid}`)).data;
    const uploads = vi.spyOn(second.device.files, 'uploadBytes');
    await second.registry.get(accountSyncToken).signedIn(uid);

    expect(await second.registry.get(profileRepositoryToken).name()).toEqual({ ok: true, value: 'Ana' });
    const face = await second.registry.get(photoRepositoryToken).kept('face');
    expect(face.ok && face.value !== undefined).toBe(true);
    if (face.ok && face.value) {
      expect(await second.files.readWhole(face.value.path)).toEqual(fakeImageBytes('jpeg', 600, 600, 64));
    }
    const signals = await second.registry.get(tasteRepositoryToken).signals();
    expect(signals.ok && signals.value.map((signal) => signal.outfit)).toEqual(['o1']);
    const picks = await second.registry.get(picksRepositoryToken).picks();
    expect(picks.ok && [...picks.value]).toEqual(['o1', 'o2', 'o3']);

    expect(uploads).not.toHaveBeenCalled();
    const after = (await admin.getDoc(`users/${uid}`)).data;
    expect({ ...after, updatedAt: null }).toEqual({ ...before, updatedAt: null });
    const wishlist = await admin.getDocs({
      collectionPath: `users/${uid}/wishlist`,
      filters: [],
      orderBy: [],
      limit: null,
    });
    expect(wishlist.docs.map((doc) => doc.id).sort()).toEqual(['o1', 'o2', 'o3']);
  });

  it('creates a missing account document at start-up and leaves an existing one alone', async () => {
    const backend = await localTestBackend();
    const started = await startDevice(backend, 'device-1');
    const ensure = started.registry.get(ensureAccountToken);
    expect(await ensure.call(NoParams)).toEqual({ ok: true, value: null });
    expect((await backend.adminDocuments().getDoc(`users/${uid}`)).exists).toBe(false);

    await signInTestUser(started.device, uid);
    await ensure.call(NoParams);
    const created = (await backend.adminDocuments().getDoc(`users/${uid}`)).data;
    expect(created?.plan).toBe('pro');

    await backend.adminDocuments().setDoc(`users/${uid}`, { plan: 'free' }, { merge: true });
    await ensure.call(NoParams);
    expect((await backend.adminDocuments().getDoc(`users/${uid}`)).data).toEqual({
      ...created,
      plan: 'free',
    });
  });
});
