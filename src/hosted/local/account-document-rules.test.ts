import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signedInTestDevice } from '../../../test/support/local-hosted.ts';
import type { WriteData } from '../document-store.ts';
import { serverTimestamp } from '../field-values.ts';
import type { LocalBackend, LocalHostedServices } from './local-backend.ts';

const uid = 'user-a';
const profileId = 'a'.repeat(64);
let backend: LocalBackend;
let device: LocalHostedServices;

beforeEach(async () => {
  ({ backend, device } = await signedInTestDevice({ uid }));
});
afterEach(() => backend.close());

const account = (fields: WriteData) => ({ updatedAt: serverTimestamp(), ...fields });
const photo = {
  path: `users/${uid}/photos/face-1.jpg`,
  revision: 1,
  sha256: 'b'.repeat(64),
  url: 'https://x',
};
const colours = { skin: '#C68E6F', eyebrow: '#4A3426', lip: '#B5656B', hair: '#2B1D14', clear: true };

async function allowed(path: string, data: WriteData, merge = false): Promise<boolean> {
  try {
    await device.documents.setDoc(path, data, { merge });
    return true;
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'permission-denied') throw error;
    return false;
  }
}

describe('the account documents’ field rules', () => {
  it('takes a new account document only as the app makes it, and never a changed plan', async () => {
    const created = account({ plan: 'pro', createdAt: serverTimestamp() });
    expect(await allowed(`users/${uid}`, { ...created, plan: 'free' })).toBe(false);
    expect(await allowed(`users/${uid}`, account({ name: 'Ana' }))).toBe(false);
    expect(await allowed(`users/${uid}`, { ...created, admin: true })).toBe(false);
    expect(await allowed(`users/${uid}`, created)).toBe(true);

    expect(await allowed(`users/${uid}`, account({ name: 'Ana', photos: { face: photo } }), true)).toBe(true);
    expect(await allowed(`users/${uid}`, account({ plan: 'free' }), true)).toBe(false);
    expect(
      await allowed(
        `users/${uid}`,
        account({ photos: { face: { ...photo, path: 'users/user-b/photos/x.jpg' } } }),
        true,
      ),
    ).toBe(false);
    expect(await allowed(`users/${uid}`, account({ location: { latitude: 95, longitude: 0 } }), true)).toBe(
      false,
    );
  });

  it('takes wishlist entries and colour profiles with their own fields only', async () => {
    expect(await allowed(`users/${uid}/wishlist/o1`, { addedAt: serverTimestamp() })).toBe(true);
    expect(await allowed(`users/${uid}/wishlist/o2`, { addedAt: serverTimestamp(), note: 'x' })).toBe(false);
    expect(
      await allowed(`users/${uid}/colorProfiles/${profileId}`, { ...colours, analysedAt: serverTimestamp() }),
    ).toBe(true);
    expect(
      await allowed(`users/${uid}/colorProfiles/${profileId}`, {
        ...colours,
        analysedAt: serverTimestamp(),
        clear: 'yes',
      }),
    ).toBe(false);
    expect(
      await allowed(`users/${uid}/colorProfiles/not-a-fingerprint`, {
        ...colours,
        analysedAt: serverTimestamp(),
      }),
    ).toBe(false);
    // The account's other collections keep to the owner rule alone.
    expect(await allowed(`users/${uid}/days/2025-03-01_work`, { anything: 1 })).toBe(true);
  });
});
