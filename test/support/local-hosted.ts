// Test support: the local backend in a Node test process, over an in-memory IndexedDB.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import type { Clock } from '../../src/core/utils/clock.ts';
import type { HostedUser } from '../../src/hosted/hosted-auth.ts';
import { LocalBackend, type LocalHostedServices } from '../../src/hosted/local/local-backend.ts';

/** A fresh, empty local backend of its own; pass a `ManualClock` to control server timestamps. */
export function localTestBackend(options: { readonly clock?: Clock } = {}): Promise<LocalBackend> {
  return LocalBackend.open({
    indexedDB: new IDBFactory(),
    databaseName: 'pellora-local-test',
    clock: options.clock,
    channelName: null,
  });
}

/** One simulated device (app instance) on the backend, with its own sign-in session. */
export function testDevice(backend: LocalBackend, installId = 'device-1'): Promise<LocalHostedServices> {
  return backend.connect({ session: installId });
}

/** Signs the device in as the user (made on first use), with a Google provider by default. */
export function signInTestUser(
  device: LocalHostedServices,
  uid = 'user-a',
  user: Partial<Omit<HostedUser, 'uid'>> = {},
): Promise<HostedUser> {
  return device.auth.signInAs({
    uid,
    displayName: user.displayName ?? null,
    providerIds: user.providerIds ?? ['google.com'],
  });
}

/** A backend with one device already signed in as "user-a". */
export async function signedInTestDevice(
  options: { readonly clock?: Clock; readonly uid?: string } = {},
): Promise<{ backend: LocalBackend; device: LocalHostedServices }> {
  const backend = await localTestBackend(options);
  const device = await testDevice(backend);
  await signInTestUser(device, options.uid);
  return { backend, device };
}
