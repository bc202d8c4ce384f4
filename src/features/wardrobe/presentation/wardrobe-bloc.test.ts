import { Observable, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { nextTask } from '../../../../test/support/deferred.ts';
import { NetworkFailure, ServerFailure } from '../../../core/domain/failure.ts';
import { err, ok, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import type { Account } from '../../auth/domain/account.ts';
import type { AuthRepository } from '../../auth/domain/auth-repository.ts';
import { GetCurrentAccount } from '../../auth/domain/get-current-account.ts';
import { OutfitDetails } from '../domain/outfit-details.ts';
import { RemoveFromWardrobe } from '../domain/remove-from-wardrobe.ts';
import type { WardrobeOutfit } from '../domain/wardrobe-outfit.ts';
import type { WardrobeRepository } from '../domain/wardrobe-repository.ts';
import { WatchWardrobe } from '../domain/watch-wardrobe.ts';
import { WardrobeBloc } from './wardrobe-bloc.ts';
import { WardrobeStarted, type WardrobeState, wardrobeOutfitRemoved } from './wardrobe-state.ts';

function wardrobeOutfit(id: string, name = `Outfit ${id}`): WardrobeOutfit {
  return {
    id,
    details: new OutfitDetails({ name, colours: ['navy'], bands: ['cool'], rain: true, occasions: ['work'] }),
    url: `https://example.test/${id}.jpg`,
    createdAt: new Date('2025-03-01T10:00:00Z'),
  };
}

function wardrobeBloc(account: Result<Account | null> = ok({ userId: 'user-a' } as Account)) {
  const watched: { uid: string; lists: Subject<Result<readonly WardrobeOutfit[]>>; open: boolean }[] = [];
  const removals: string[] = [];
  let removal: Result<Unit> = ok(unit);
  const repository = {
    watch: (uid: string) => {
      const lists = new Subject<Result<readonly WardrobeOutfit[]>>();
      const entry = { uid, lists, open: true };
      watched.push(entry);
      return new Observable<Result<readonly WardrobeOutfit[]>>((subscriber) => {
        const subscription = lists.subscribe(subscriber);
        return () => {
          entry.open = false;
          subscription.unsubscribe();
        };
      });
    },
    remove: async (uid: string, outfit: WardrobeOutfit) => {
      removals.push(`${uid} ${outfit.id}`);
      return removal;
    },
  } as unknown as WardrobeRepository;
  const auth = { currentAccount: async () => account } as Partial<AuthRepository> as AuthRepository;
  const bloc = new WardrobeBloc(
    new GetCurrentAccount(auth),
    new WatchWardrobe(repository),
    new RemoveFromWardrobe(repository),
  );
  const states: WardrobeState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, watched, removals, states, failRemovals: (failure: Result<Unit>) => (removal = failure) };
}

describe('WardrobeBloc', () => {
  it.each([
    ['nobody', ok(null)],
    ['a failure to tell', err(NetworkFailure)],
  ] as const)('fails with a server failure when %s is signed in', async (_case, account) => {
    const { bloc, watched } = wardrobeBloc(account);
    bloc.add(WardrobeStarted);
    await nextTask();
    expect(bloc.state).toEqual({ status: 'failed', outfits: [], failure: ServerFailure });
    expect(watched).toEqual([]);
  });

  it('follows the wardrobe, keeping the list through a failure, and a restart stops the old following', async () => {
    const { bloc, watched, states } = wardrobeBloc();
    bloc.add(WardrobeStarted);
    await nextTask();
    const first = watched[0];
    if (!first) throw new Error('not followed');
    expect(first.uid).toBe('user-a');
    const list = [wardrobeOutfit('b'), wardrobeOutfit('a')];
    first.lists.next(ok(list));
    first.lists.next(err(NetworkFailure));
    expect(states.slice(1)).toEqual([
      { status: 'ready', outfits: list },
      { status: 'failed', outfits: list, failure: NetworkFailure },
    ]);

    bloc.add(WardrobeStarted);
    await nextTask();
    expect(first.open).toBe(false);
    first.lists.next(ok([]));
    expect(bloc.state.outfits).toEqual(list);
    watched[1]?.lists.next(ok([wardrobeOutfit('a')]));
    expect(bloc.state).toEqual({ status: 'ready', outfits: [wardrobeOutfit('a')] });
    await bloc.close();
    expect(watched[1]?.open).toBe(false);
  });

  it('shows a failed removal over the kept list, and the next update clears it', async () => {
    const { bloc, watched, removals, failRemovals } = wardrobeBloc();
    bloc.add(WardrobeStarted);
    await nextTask();
    const list = [wardrobeOutfit('a')];
    watched[0]?.lists.next(ok(list));
    failRemovals(err(NetworkFailure));
    bloc.add(wardrobeOutfitRemoved(wardrobeOutfit('a')));
    await nextTask();
    expect(removals).toEqual(['user-a a']);
    expect(bloc.state).toEqual({ status: 'ready', outfits: list, failure: NetworkFailure });
    watched[0]?.lists.next(ok([]));
    expect(bloc.state).toEqual({ status: 'ready', outfits: [] });
  });

  it('removes nothing with nobody signed in', async () => {
    const { bloc, removals, states } = wardrobeBloc(ok(null));
    bloc.add(wardrobeOutfitRemoved(wardrobeOutfit('a')));
    await nextTask();
    expect(removals).toEqual([]);
    expect(states).toHaveLength(1);
  });
});
