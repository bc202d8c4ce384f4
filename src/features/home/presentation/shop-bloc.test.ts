import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../../test/fakes/manual-clock.ts';
import { tasteOutfit } from '../../../../test/fixtures/taste-outfits.ts';
import { CacheFailure } from '../../../core/domain/failure.ts';
import { err, ok, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import type { ShopPieces } from '../../catalog/domain/shop-pieces.ts';
import { SignalMoments } from '../../stylist/domain/signal-moments.ts';
import type { TasteSignal } from '../../stylist/domain/taste-signal.ts';
import { ShopBloc } from './shop-bloc.ts';
import { ShopBought, type ShopState, shopOutfitRequested } from './shop-state.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const line = {
  piece: { id: 'tee', name: 'Tee', colourways: [] },
  colourway: { id: 'tee-white', name: 'White', colourValue: 0xffffffff, photo: 'p', url: 'https://u' },
};

function harness(answers: Result<ShopPieces>[]) {
  const asked: string[] = [];
  const signals: TasteSignal[] = [];
  const bloc = new ShopBloc(
    {
      call: async (outfit) => {
        asked.push(outfit.id);
        await settle();
        return answers.shift() ?? err(CacheFailure);
      },
    },
    {
      call: async (signal): Promise<Result<Unit>> => {
        signals.push(signal);
        return ok(unit);
      },
    },
    new SignalMoments(new ManualClock(new Date('2025-03-01T10:00:00.123Z'))),
  );
  const states: ShopState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, asked, signals, states };
}

describe('ShopBloc', () => {
  it('shows the pieces under the brand, and drops a second request while the first loads', async () => {
    const { bloc, asked, states } = harness([ok({ brand: 'Atelier', pieces: [line] })]);
    bloc.add(shopOutfitRequested(tasteOutfit('o1')));
    bloc.add(shopOutfitRequested(tasteOutfit('o2')));
    await settle();
    await settle();
    expect(asked).toEqual(['o1']);
    expect(states).toEqual([
      { status: 'loading', brand: '', pieces: [] },
      { status: 'ready', brand: 'Atelier', pieces: [line] },
    ]);
  });

  it('fails with an empty brand and no pieces', async () => {
    const { bloc } = harness([err(CacheFailure)]);
    bloc.add(shopOutfitRequested(tasteOutfit('o1')));
    await settle();
    await settle();
    expect(bloc.state).toEqual({ status: 'failed', brand: '', pieces: [] });
  });

  it('records a bought signal per buy, each with its own id, and none before an outfit is asked for', async () => {
    const { bloc, signals } = harness([ok({ brand: 'Atelier', pieces: [line] })]);
    bloc.add(ShopBought);
    await settle();
    bloc.add(shopOutfitRequested(tasteOutfit('o1')));
    bloc.add(ShopBought);
    bloc.add(ShopBought);
    await settle();
    expect(signals.map((signal) => [signal.id, signal.kind, signal.outfit])).toEqual([
      ['bought-o1-1740823200123000', 'bought', 'o1'],
      ['bought-o1-1740823200124000', 'bought', 'o1'],
    ]);
  });
});
