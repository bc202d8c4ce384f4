/*
 * Wires the stylist into a registry backed by an in-memory key-value store and a local backend,
 * then follows one signal end to end. The signal goes in through the registered record call and
 * must come out in two places: the device's store, and the signed-in account's document, read back
 * through the backend's admin access. Registration order is part of what is tested, because the
 * stylist is set up while sign-in is still unregistered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { idleAccountSync } from '../../../../test/fakes/idle-account-sync.ts';
import { MemoryKeyValueStore } from '../../../../test/fakes/memory-key-value-store.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { signedInTestDevice } from '../../../../test/support/local-hosted.ts';
import { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { ok, unit } from '../../../core/utils/result.ts';
import { documentStoreToken } from '../../../hosted/document-store.ts';
import { hostedAuthToken } from '../../../hosted/hosted-auth.ts';
import type { LocalBackend } from '../../../hosted/local/local-backend.ts';
import { devicePlatformToken } from '../../../platform/device-platform.ts';
import { accountSyncToken } from '../../account/domain/account-sync.ts';
import { initAuth } from '../../auth/di/init-auth.ts';
import { RecommendOutfit, recommendOutfitToken } from '../domain/recommend-outfit.ts';
import { recordSignalToken } from '../domain/record-signal.ts';
import { tasteRepositoryToken } from '../domain/taste-repository.ts';
import { outfitSignal } from '../domain/taste-signal.ts';
import { initStylist } from './init-stylist.ts';

/**
 * Set by the test and closed by the hook below, so a test added here has to assign its own backend
 * before it ends.
 */
let backend: LocalBackend;

afterEach(() => backend.close());

describe('initStylist', () => {
  it('registers single instances that record a signal on the device and in the signed-in account', async () => {
    const started = await signedInTestDevice();
    backend = started.backend;
    const services = new ServiceRegistry();
    const store = new MemoryKeyValueStore();
    services.registerInstance(logMessagesToken, new RecordingLogMessages());
    services.registerInstance(keyValueStoreToken, store);
    services.registerInstance(documentStoreToken, started.device.documents);
    services.registerInstance(hostedAuthToken, started.device.auth);
    services.registerInstance(accountSyncToken, idleAccountSync);
    // Start-up registers the stylist before sign-in.
    initStylist(services);
    // Nothing has been resolved up to here, so the record call's need for the current account is
    // met only when it is first asked for, after this registration.
    services.registerInstance(devicePlatformToken, { isApplePlatform: false });
    initAuth(services);

    expect(services.get(recommendOutfitToken)).toBeInstanceOf(RecommendOutfit);
    // Compares identity, not shape: a second lookup that built a new object would fail here.
    expect(services.get(recordSignalToken)).toBe(services.get(recordSignalToken));
    expect(services.get(tasteRepositoryToken)).toBe(services.get(tasteRepositoryToken));
    const signal = outfitSignal('picked', 'o1', new Date('2025-03-01T10:00:00Z'));
    // The checks below run straight after this await, so the call may not resolve before both
    // writes are done.
    expect(await services.get(recordSignalToken).call(signal)).toEqual(ok(unit));
    expect(store.values.has('taste_signals')).toBe(true);
    const state = await backend.adminDocuments().getDoc('users/user-a/stylist/state');
    // The array is matched whole, so a signal stored twice would fail as surely as a missing one.
    expect(state.data?.signals).toEqual([expect.objectContaining({ id: signal.id })]);
  });
});
