import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../../test/fakes/manual-clock.ts';
import { MemoryKeyValueStore } from '../../../../test/fakes/memory-key-value-store.ts';
import { tasteOutfit } from '../../../../test/fixtures/taste-outfits.ts';
import { CacheFailure, NetworkFailure } from '../../../core/domain/failure.ts';
import { err, ok, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import { SignalMoments } from '../../stylist/domain/signal-moments.ts';
import type { TasteSignal } from '../../stylist/domain/taste-signal.ts';
import { PicksLocalDataSourceImpl } from '../data/picks-local-data-source-impl.ts';
import { PicksRepositoryImpl } from '../data/picks-repository-impl.ts';
import { catalogFilter } from '../domain/catalog-filter.ts';
import type { CatalogOutfit } from '../domain/catalog-outfit.ts';
import type { CatalogPage, CatalogPageParams } from '../domain/catalog-page.ts';
import { GetCatalogPage } from '../domain/get-catalog-page.ts';
import { GetOutfits } from '../domain/get-outfits.ts';
import { GetPicks } from '../domain/get-picks.ts';
import { SetPick } from '../domain/set-pick.ts';
import { PicksBloc } from './picks-bloc.ts';
import { PicksMoreRequested, PicksReread, picksRequested, pickToggled } from './picks-event.ts';
import type { PicksState } from './picks-state.ts';
import { YourPicksBloc } from './your-picks-bloc.ts';
import { YourPicksLoaded, yourPickRemoved } from './your-picks-state.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// 45 outfits, every third good in rain; the first four are the sample.
const catalog: readonly CatalogOutfit[] = Array.from({ length: 45 }, (_, index) =>
  tasteOutfit(`o${index}`, { order: index, sample: index < 4, rain: index % 3 === 0 ? 'good' : 'fine' }),
);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** A picks grid over the catalog above and a memory store; pages can be held back. */
function harness(picks: readonly string[] = []) {
  const store = new MemoryKeyValueStore({ picks: JSON.stringify(picks) });
  const repository = new PicksRepositoryImpl(new PicksLocalDataSourceImpl(store));
  let catalogAnswer: Result<readonly CatalogOutfit[]> = ok(catalog);
  const catalogRepository = {
    outfits: async () => catalogAnswer,
    sample: async () => (catalogAnswer.ok ? ok(catalog.filter((o) => o.sample)) : catalogAnswer),
  };
  const pages = new GetCatalogPage(catalogRepository);
  const pageCalls: CatalogPageParams[] = [];
  const held: { gate: ReturnType<typeof deferred<void>> }[] = [];
  const signals: TasteSignal[] = [];
  const recordSignal = {
    call: async (signal: TasteSignal): Promise<Result<Unit>> => {
      signals.push(signal);
      return ok(unit);
    },
  };
  const moments = new SignalMoments(new ManualClock(new Date('2025-03-01T10:00:00.123Z')));
  const bloc = new PicksBloc({
    getSampleOutfits: { call: () => catalogRepository.sample() },
    getCatalogPage: {
      call: async (params): Promise<Result<CatalogPage>> => {
        pageCalls.push(params);
        const gate = held.shift();
        if (gate) await gate.gate.promise;
        return pages.call(params);
      },
    },
    getPicks: new GetPicks(repository),
    setPick: new SetPick(repository),
    recordSignal,
    moments,
  });
  const states: PicksState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  const yourPicks = new YourPicksBloc({
    getPicks: new GetPicks(repository),
    getOutfits: new GetOutfits(catalogRepository),
    setPick: new SetPick(repository),
    recordSignal,
    moments,
  });
  return {
    bloc,
    yourPicks,
    store,
    states,
    signals,
    pageCalls,
    failCatalog: () => {
      catalogAnswer = err(NetworkFailure);
    },
    holdNextPage: () => {
      const gate = deferred<void>();
      held.push({ gate });
      return () => gate.resolve();
    },
  };
}

const ids = (state: { outfits: readonly CatalogOutfit[] }) => state.outfits.map((outfit) => outfit.id);
const all = catalogFilter();

describe('PicksBloc', () => {
  it('loads the sample without a filter and the first page with one, with the stored picks', async () => {
    const { bloc, states } = harness(['o2']);
    bloc.add(picksRequested());
    await settle();
    expect(bloc.state).toMatchObject({ status: 'ready', hasMore: false, picks: new Set(['o2']) });
    expect(ids(bloc.state)).toEqual(['o0', 'o1', 'o2', 'o3']);
    bloc.add(picksRequested(catalogFilter({ rain: true })));
    await settle();
    expect(states.at(-2)).toEqual({
      status: 'loading',
      filter: catalogFilter({ rain: true }),
      outfits: [],
      hasMore: false,
      picks: new Set(['o2']),
    });
    expect(bloc.state).toMatchObject({ status: 'ready', hasMore: false });
    expect(ids(bloc.state)).toHaveLength(15);
  });

  it('fails a load with the failure and no outfits, keeping the filter', async () => {
    const { bloc, failCatalog } = harness();
    failCatalog();
    bloc.add(picksRequested(all));
    await settle();
    expect(bloc.state).toEqual({
      status: 'failed',
      filter: all,
      outfits: [],
      hasMore: false,
      picks: new Set(),
      loadFailure: NetworkFailure,
    });
  });

  it('pages through the catalog 20 at a time, one request at a time', async () => {
    const { bloc, pageCalls, holdNextPage } = harness();
    bloc.add(picksRequested(all));
    await settle();
    const release = holdNextPage();
    bloc.add(PicksMoreRequested);
    bloc.add(PicksMoreRequested);
    release();
    await settle();
    expect(ids(bloc.state)).toHaveLength(40);
    bloc.add(PicksMoreRequested);
    await settle();
    expect(ids(bloc.state)).toEqual(catalog.map((outfit) => outfit.id));
    expect(bloc.state.hasMore).toBe(false);
    bloc.add(PicksMoreRequested);
    await settle();
    expect(pageCalls.map((call) => call.offset)).toEqual([0, 20, 40]);
  });

  it('asks for no page while loading, after a failed load, or for the sample', async () => {
    const sample = harness();
    sample.bloc.add(picksRequested());
    await settle();
    sample.bloc.add(PicksMoreRequested);
    const failed = harness();
    failed.failCatalog();
    failed.bloc.add(picksRequested(all));
    await settle();
    failed.bloc.add(PicksMoreRequested);
    const loading = harness();
    const release = loading.holdNextPage();
    loading.bloc.add(picksRequested(all));
    loading.bloc.add(PicksMoreRequested);
    release();
    await settle();
    expect([sample, failed, loading].map((h) => h.pageCalls.map((call) => call.offset))).toEqual([
      [],
      [0],
      [0],
    ]);
  });

  it('drops a page that no longer follows the shown outfits', async () => {
    // Another filter; or the same one asked again, whose fresh first page a page at 40 would not follow.
    for (const next of [catalogFilter({ rain: true }), all]) {
      const { bloc, holdNextPage } = harness();
      bloc.add(picksRequested(all));
      await settle();
      bloc.add(PicksMoreRequested);
      await settle();
      const release = holdNextPage();
      bloc.add(PicksMoreRequested);
      await settle();
      bloc.add(picksRequested(next));
      await settle();
      release();
      await settle();
      expect(ids(bloc.state)).toHaveLength(next.rain ? 15 : 20);
    }
  });

  it('shows a heart at once, keeps the stored set and records picked, loved or unloved', async () => {
    const setup = harness();
    setup.bloc.add(picksRequested());
    await settle();
    setup.bloc.add(pickToggled('o1', true));
    expect(setup.bloc.state.picks).toEqual(new Set(['o1']));
    await settle();
    expect(setup.store.values.get('picks')).toBe('["o1"]');
    const home = harness(['o1']);
    home.bloc.add(picksRequested(all));
    await settle();
    home.bloc.add(pickToggled('o5', true));
    home.bloc.add(pickToggled('o1', false));
    await settle();
    expect(home.bloc.state.picks).toEqual(new Set(['o5']));
    expect([...setup.signals, ...home.signals].map((signal) => signal.id)).toEqual([
      'picked-o1-1740823200123000',
      'loved-o5-1740823200123000',
      'unloved-o1-1740823200124000',
    ]);
  });

  it('puts the heart back when the change is not saved, keeping the load failure, with no signal', async () => {
    const { bloc, store, signals, failCatalog } = harness(['o1']);
    failCatalog();
    bloc.add(picksRequested(all));
    await settle();
    store.failWrites = true;
    bloc.add(pickToggled('o1', false));
    await settle();
    expect(bloc.state).toMatchObject({
      picks: new Set(['o1']),
      loadFailure: NetworkFailure,
      failure: CacheFailure,
    });
    expect(signals).toEqual([]);
  });

  it('reads the picks again after a removal in your picks, keeping the page; an unreadable store keeps them', async () => {
    const { bloc, yourPicks, store, signals } = harness(['o1', 'o2']);
    bloc.add(picksRequested(all));
    yourPicks.add(YourPicksLoaded);
    await settle();
    yourPicks.add(yourPickRemoved('o1'));
    await settle();
    bloc.add(PicksReread);
    await settle();
    expect(bloc.state).toMatchObject({ status: 'ready', picks: new Set(['o2']) });
    expect(bloc.state.outfits).toHaveLength(20);
    // The heart tapped now loves it again rather than recording a second unloved.
    bloc.add(pickToggled('o1', true));
    await settle();
    expect(signals.map((signal) => signal.id.split('-').slice(0, 2).join('-'))).toEqual([
      'unloved-o1',
      'loved-o1',
    ]);
    store.failReads = true;
    bloc.add(PicksReread);
    await settle();
    expect(bloc.state.picks).toEqual(new Set(['o2', 'o1']));
  });
});

describe('YourPicksBloc', () => {
  it('lists the picks latest first, leaving out outfits gone from the catalog', async () => {
    const { yourPicks, store } = harness(['o3', 'gone', 'o1']);
    yourPicks.add(YourPicksLoaded);
    await settle();
    expect(yourPicks.state.status).toBe('ready');
    expect(ids(yourPicks.state)).toEqual(['o1', 'o3']);
    expect(store.values.get('picks')).toBe('["o3","gone","o1"]');
  });

  it('fails the list when the picks or the catalog cannot be read', async () => {
    const unreadable = harness(['o1']);
    unreadable.store.failReads = true;
    const offline = harness(['o1']);
    offline.failCatalog();
    for (const { yourPicks } of [unreadable, offline]) {
      yourPicks.add(YourPicksLoaded);
      await settle();
      expect(yourPicks.state).toEqual({ status: 'failed', outfits: [] });
    }
  });

  it('removes a pick once it is stored, with an unloved signal; a failed removal keeps it', async () => {
    const { yourPicks, store, signals } = harness(['o3', 'o1']);
    yourPicks.add(YourPicksLoaded);
    await settle();
    yourPicks.add(yourPickRemoved('o3'));
    expect(ids(yourPicks.state)).toEqual(['o1', 'o3']);
    await settle();
    expect(yourPicks.state).toEqual({ status: 'ready', outfits: [catalog[1]] });
    expect(signals.map((signal) => signal.id)).toEqual(['unloved-o3-1740823200123000']);
    store.failWrites = true;
    yourPicks.add(yourPickRemoved('o1'));
    await settle();
    expect(yourPicks.state).toEqual({ status: 'ready', outfits: [catalog[1]], failure: CacheFailure });
    expect(signals).toHaveLength(1);
  });
});
