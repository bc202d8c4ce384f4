import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../../test/fakes/memory-key-value-store.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { signedInTestDevice } from '../../../../test/support/local-hosted.ts';
import { CacheFailure, NetworkFailure, ServerFailure } from '../../../core/domain/failure.ts';
import { err, ok, unit } from '../../../core/utils/result.ts';
import type { LocalBackend, LocalHostedServices } from '../../../hosted/local/local-backend.ts';
import { outfitSignal, wardrobeSignal } from '../domain/taste-signal.ts';
import { storedTasteSignalOf } from './stored-taste-signal.ts';
import { TasteLocalDataSourceImpl, tasteSignalsKey } from './taste-local-data-source-impl.ts';
import type { TasteRemoteDataSource } from './taste-remote-data-source.ts';
import { TasteRemoteDataSourceImpl } from './taste-remote-data-source-impl.ts';
import { TasteRepositoryImpl } from './taste-repository-impl.ts';

const path = 'users/user-a/stylist/state';
const at = new Date('2025-03-01T10:00:00Z');
const picked = outfitSignal('picked', 'o1', at);
const loved = outfitSignal('loved', 'o2', new Date('2025-03-01T11:00:00Z'));
const wardrobe = wardrobeSignal('w1', ['red'], at);

let backend: LocalBackend;
let device: LocalHostedServices;
let store: MemoryKeyValueStore;
let log: RecordingLogMessages;
let repository: TasteRepositoryImpl;

function over(remote: TasteRemoteDataSource): TasteRepositoryImpl {
  return new TasteRepositoryImpl(new TasteLocalDataSourceImpl(store), remote, log);
}

beforeEach(async () => {
  ({ backend, device } = await signedInTestDevice());
  store = new MemoryKeyValueStore();
  log = new RecordingLogMessages();
  repository = over(new TasteRemoteDataSourceImpl(device.documents, 200));
});

afterEach(() => backend.close());

const localIds = () => JSON.parse(store.values.get(tasteSignalsKey) ?? '[]').map((s: { id: string }) => s.id);
const remoteDoc = async () => (await backend.adminDocuments().getDoc(path)).data;

describe('TasteRepositoryImpl, on the device', () => {
  it.each([
    ['no entry', undefined],
    ['text that is not JSON', '[{"id":'],
    ['JSON that is not a list', '{"id":"x"}'],
  ])('reads %s as no signals', async (_case, text) => {
    if (text !== undefined) store.values.set(tasteSignalsKey, text);
    expect(await repository.signals()).toEqual(ok([]));
  });

  it('keeps signals in order, in their stored form, and ignores a kept id', async () => {
    expect(await repository.keep(picked)).toEqual(ok(unit));
    await repository.keep(wardrobe);
    const writes = store.writes.length;
    expect(await repository.keep({ ...picked, kind: 'loved', outfit: 'other' })).toEqual(ok(unit));
    expect(store.writes).toHaveLength(writes);
    expect(JSON.parse(store.values.get(tasteSignalsKey) ?? '')).toEqual([
      storedTasteSignalOf(picked),
      storedTasteSignalOf(wardrobe),
    ]);
    expect(await repository.signals()).toEqual(ok([picked, wardrobe]));
  });

  it('replaces malformed stored text with a one-signal list', async () => {
    store.values.set(tasteSignalsKey, 'not json');
    await repository.keep(loved);
    expect(localIds()).toEqual([loved.id]);
  });

  it('keeps both of two signals recorded without waiting in between', async () => {
    await Promise.all([repository.keep(picked), repository.keep(loved)]);
    expect(localIds()).toEqual([picked.id, loved.id]);
  });

  it('forgets the device’s signals on clear and leaves the account’s', async () => {
    await repository.keep(picked);
    await repository.save('user-a');
    expect(await repository.clear()).toEqual(ok(unit));
    expect(store.values.has(tasteSignalsKey)).toBe(false);
    expect(await repository.signals()).toEqual(ok([]));
    expect((await remoteDoc())?.signals).toHaveLength(1);
  });

  it.each([
    ['signals', () => repository.signals(), 'reads'],
    ['keep', () => repository.keep(picked), 'writes'],
    ['clear', () => repository.clear(), 'writes'],
    ['save', () => repository.save('user-a'), 'reads'],
    ['restore', () => repository.restore('user-a'), 'reads'],
  ] as const)(
    'turns a store failure in %s into CacheFailure and logs its cause',
    async (operation, call, fail) => {
      if (fail === 'reads') store.failReads = true;
      else store.failWrites = true;
      expect(await call()).toEqual(err(CacheFailure));
      expect(log.logged).toEqual([
        { source: 'TasteRepositoryImpl', operation, error: store.failure, stackTrace: expect.any(String) },
      ]);
    },
  );
});

describe('TasteRepositoryImpl, with the account', () => {
  it('sends every kept signal to the account, again on every save', async () => {
    await repository.keep(picked);
    await repository.save('user-a');
    await repository.keep(wardrobe);
    expect(await repository.save('user-a')).toEqual(ok(unit));
    expect((await remoteDoc())?.signals).toEqual([
      storedTasteSignalOf(picked),
      storedTasteSignalOf(wardrobe),
    ]);
  });

  it('writes nothing to the account when no signal is kept', async () => {
    expect(await repository.save('user-a')).toEqual(ok(unit));
    expect((await backend.adminDocuments().getDoc(path)).exists).toBe(false);
  });

  it('restores the account’s new signals after the device’s, in the account’s order, once each', async () => {
    await backend.adminDocuments().setDoc(path, {
      signals: [
        storedTasteSignalOf(loved),
        'junk',
        storedTasteSignalOf(picked),
        storedTasteSignalOf(wardrobe),
        storedTasteSignalOf({ ...loved, at: new Date('2025-04-01T00:00:00Z') }),
      ],
    });
    await repository.keep(picked);
    expect(await repository.restore('user-a')).toEqual(ok(unit));
    expect(localIds()).toEqual([picked.id, loved.id, wardrobe.id]);
  });

  it('writes nothing on restore when the account has nothing new', async () => {
    await repository.keep(picked);
    await repository.save('user-a');
    const writes = store.writes.length;
    expect(await repository.restore('user-a')).toEqual(ok(unit));
    expect(await over(new TasteRemoteDataSourceImpl(device.documents)).restore('user-b')).toEqual(
      err(ServerFailure),
    );
    expect(store.writes).toHaveLength(writes);
  });

  it('keeps a signal recorded while restore waits for the account', async () => {
    let answer: (signals: unknown[]) => void = () => {};
    const slow = over({
      signals: () => new Promise((resolve) => (answer = resolve)),
      add: async () => {},
      replace: async () => {},
    });
    const restoring = slow.restore('user-a');
    await slow.keep(loved);
    answer([storedTasteSignalOf(wardrobe), storedTasteSignalOf(loved)]);
    expect(await restoring).toEqual(ok(unit));
    expect(localIds()).toEqual([loved.id, wardrobe.id]);
  });

  it.each([
    ['unavailable', NetworkFailure],
    ['network-request-failed', NetworkFailure],
    ['permission-denied', ServerFailure],
  ])(
    'turns the code %s in save and restore into its failure, logged, writing nothing',
    async (code, failure) => {
      await repository.keep(picked);
      await backend.adminDocuments().setDoc(path, { signals: [storedTasteSignalOf(wardrobe)] });
      const writes = store.writes.length;
      device.faults.failNext('setDoc', code);
      device.faults.failNext('getDoc', code);
      expect(await repository.save('user-a')).toEqual(err(failure));
      expect(await repository.restore('user-a')).toEqual(err(failure));
      expect(store.writes).toHaveLength(writes);
      expect(log.logged.map(({ source, operation, error }) => ({ source, operation, error }))).toEqual([
        { source: 'TasteRepositoryImpl', operation: 'save', error: expect.objectContaining({ code }) },
        { source: 'TasteRepositoryImpl', operation: 'restore', error: expect.objectContaining({ code }) },
      ]);
      expect(log.logged.every((entry) => typeof entry.stackTrace === 'string')).toBe(true);
    },
  );

  it('fails a save that the service does not answer in time with NetworkFailure', async () => {
    await repository.keep(picked);
    device.faults.setOffline(true);
    expect(await repository.save('user-a')).toEqual(err(NetworkFailure));
    expect(log.logged[0]?.error).toMatchObject({ code: 'deadline-exceeded' });
  });

  it('lets errors that are not exceptions of the stores through', async () => {
    const fault = new TypeError('a fault');
    const broken = over({
      signals: async () => {
        throw fault;
      },
      add: async () => {
        throw fault;
      },
      replace: async () => {
        throw fault;
      },
    });
    await broken.keep(picked);
    await expect(broken.save('user-a')).rejects.toBe(fault);
    await expect(broken.restore('user-a')).rejects.toBe(fault);
    expect(log.logged).toEqual([]);
  });
});

describe('TasteRepositoryImpl, at the cap of 2,000 signals', () => {
  const minute = 60_000;
  const signalAt = (i: number) => outfitSignal('picked', `o${i}`, new Date(at.getTime() + i * minute));
  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, k) => signalAt(from + k));
  const idsOf = (signals: readonly { id: string }[]) => signals.map((signal) => signal.id);
  const accountIds = async () => idsOf(((await remoteDoc())?.signals ?? []) as { id: string }[]);
  // Thousands of signals take a while on a busy machine: the write gets the data source's own limit.
  beforeEach(() => {
    repository = over(new TasteRemoteDataSourceImpl(device.documents));
  });

  it('drops the oldest on the device when a kept signal passes the cap', async () => {
    // Kept newest first, so the oldest by time is last in the list.
    store.values.set(tasteSignalsKey, JSON.stringify(range(1, 2001).reverse().map(storedTasteSignalOf)));
    await repository.keep(signalAt(5000));
    const kept = localIds();
    expect(kept).toHaveLength(2000);
    expect(kept).not.toContain(signalAt(1).id);
    expect(kept.at(-1)).toBe(signalAt(5000).id);
  });

  it('holds across a restore from the account and a save: 2,100 become the newest 2,000 in both', async () => {
    // The account has the odd minutes, the device the even ones and the newest 100.
    const inAccount = range(0, 2000).filter((_, i) => i % 2 === 1);
    const onDevice = [...range(0, 2000).filter((_, i) => i % 2 === 0), ...range(2000, 2100)];
    await backend.adminDocuments().setDoc(path, { version: 1, signals: inAccount.map(storedTasteSignalOf) });
    store.values.set(tasteSignalsKey, JSON.stringify(onDevice.map(storedTasteSignalOf)));

    expect(await repository.restore('user-a')).toEqual(ok(unit));
    const newest = idsOf(range(100, 2100));
    expect([...localIds()].sort()).toEqual([...newest].sort());

    // Another device adds a newer signal meanwhile; the rewrite keeps it.
    const elsewhere = signalAt(3000);
    await backend.adminDocuments().setDoc(path, {
      version: 1,
      signals: [...inAccount, elsewhere].map(storedTasteSignalOf),
    });
    expect(await repository.save('user-a')).toEqual(ok(unit));
    const account = await accountIds();
    expect(account).toHaveLength(2000);
    expect([...account].sort()).toEqual([...newest.slice(1), elsewhere.id].sort());
    expect((await remoteDoc())?.updatedAt).toBeDefined();
  }, 30_000);

  it('appends below the cap, leaving the account’s other signals alone', async () => {
    await backend.adminDocuments().setDoc(path, { version: 1, signals: [storedTasteSignalOf(wardrobe)] });
    await repository.keep(picked);
    await repository.save('user-a');
    expect(await accountIds()).toEqual([wardrobe.id, picked.id]);
  });
});
