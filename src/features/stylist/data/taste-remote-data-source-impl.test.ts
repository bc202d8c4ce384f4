import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../../test/fakes/manual-clock.ts';
import { signedInTestDevice } from '../../../../test/support/local-hosted.ts';
import { NetworkException, ServerException } from '../../../core/domain/exceptions.ts';
import type { DocumentStore } from '../../../hosted/document-store.ts';
import type { LocalBackend, LocalHostedServices } from '../../../hosted/local/local-backend.ts';
import { Timestamp } from '../../../hosted/timestamp.ts';
import { outfitSignal, wardrobeSignal } from '../domain/taste-signal.ts';
import { storedTasteSignalOf } from './stored-taste-signal.ts';
import { TasteRemoteDataSourceImpl } from './taste-remote-data-source-impl.ts';

const path = 'users/user-a/stylist/state';
const at = new Date('2025-03-01T10:00:00Z');
const first = storedTasteSignalOf(outfitSignal('picked', 'o1', at));
const second = storedTasteSignalOf(wardrobeSignal('w1', ['red', 'navy'], at));

let backend: LocalBackend;
let device: LocalHostedServices;
let remote: TasteRemoteDataSourceImpl;
const clock = new ManualClock(new Date('2025-03-01T12:00:00Z'));

beforeEach(async () => {
  ({ backend, device } = await signedInTestDevice({ clock }));
  remote = new TasteRemoteDataSourceImpl(device.documents, 200);
});

afterEach(() => backend.close());

async function stored() {
  return (await backend.adminDocuments().getDoc(path)).data;
}

describe('TasteRemoteDataSourceImpl', () => {
  it('merge-writes version 1, the signals by array union and the server time, leaving other fields', async () => {
    await backend.adminDocuments().setDoc(path, { other: 'kept', signals: [first] });
    await remote.add('user-a', [first, second]);
    expect(await stored()).toEqual({
      other: 'kept',
      version: 1,
      signals: [first, second],
      updatedAt: Timestamp.fromDate(clock.now()),
    });
    // The same signals again, with keys in another order, add nothing.
    clock.advance(1000);
    await remote.add('user-a', [
      { families: second.families, outfit: null, at: second.at, kind: second.kind, id: second.id },
    ]);
    expect((await stored())?.signals).toEqual([first, second]);
    expect((await stored())?.updatedAt).toEqual(Timestamp.fromDate(clock.now()));
  });

  it('reads the signals list back as stored', async () => {
    await remote.add('user-a', [first, second]);
    expect(await remote.signals('user-a')).toEqual([first, second]);
  });

  it.each([
    ['no document', undefined],
    ['no list', { version: 1 }],
    ['a list that is not one', { signals: { 0: 'x' } }],
  ])('reads %s as no signals', async (_case, data) => {
    if (data) await backend.adminDocuments().setDoc(path, data);
    expect(await remote.signals('user-a')).toEqual([]);
  });

  it.each([
    ['unavailable', NetworkException],
    ['deadline-exceeded', NetworkException],
    ['network-request-failed', NetworkException],
    ['permission-denied', ServerException],
    ['resource-exhausted', ServerException],
  ])('turns the code %s into its exception, holding the error', async (code, kind) => {
    device.faults.failNext('getDoc', code);
    device.faults.failNext('setDoc', code);
    for (const call of [remote.signals('user-a'), remote.add('user-a', [first])]) {
      const error = await call.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(kind);
      expect((error as NetworkException).cause).toMatchObject({ code });
      expect((error as NetworkException).stackTrace).toEqual(expect.any(String));
    }
  });

  it('refuses another account’s document as a server exception', async () => {
    await expect(remote.signals('user-b')).rejects.toBeInstanceOf(ServerException);
  });

  it('gives up on a write that the service does not answer in time, as out of reach', async () => {
    device.faults.setOffline(true);
    const error = await remote.add('user-a', [first]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as NetworkException).cause).toMatchObject({ code: 'deadline-exceeded' });
  });

  it('passes other errors unchanged', async () => {
    const fault = new TypeError('a fault');
    const documents = {
      getDoc: async () => {
        throw fault;
      },
      setDoc: async () => {
        throw fault;
      },
    } as unknown as DocumentStore;
    const broken = new TasteRemoteDataSourceImpl(documents);
    await expect(broken.signals('user-a')).rejects.toBe(fault);
    await expect(broken.add('user-a', [first])).rejects.toBe(fault);
  });
});
