import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { widgetToday } from '../../../../test/fixtures/widget-days.ts';
import { type Deferred, deferred, nextTask } from '../../../../test/support/deferred.ts';
import { ok, unit } from '../../../core/utils/result.ts';
import type { PublishWidgetParams } from '../domain/publish-widget.ts';
import type { WidgetContent, WidgetTap } from '../domain/widget-content.ts';
import { HomeWidgetBloc } from './home-widget-bloc.ts';
import { HomeWidgetStarted, homeWidgetContentChanged } from './home-widget-state.ts';

const content = (savedLine: string): WidgetContent => ({ days: [], preferred: 'today', savedLine });
const tap: WidgetTap = { date: widgetToday, occasion: 'work' };

function setUp(clearings = 0) {
  const taps = new Subject<WidgetTap>();
  let subscriptions = 0;
  const published: PublishWidgetParams[] = [];
  const gates: Deferred<void>[] = [];
  const bloc = new HomeWidgetBloc(
    {
      clearings: () => clearings,
      call: async (params) => {
        published.push(params);
        const gate = deferred<void>();
        gates.push(gate);
        await gate.promise;
        return ok(unit);
      },
    },
    {
      call: () => {
        subscriptions += 1;
        return taps.asObservable();
      },
    },
  );
  return { bloc, taps, published, gates, subscriptions: () => subscriptions };
}

describe('HomeWidgetBloc', () => {
  it('counts every tap, so the same day twice gives two states, and follows the taps once', async () => {
    const { bloc, taps, subscriptions } = setUp();
    bloc.add(HomeWidgetStarted);
    bloc.add(HomeWidgetStarted);
    taps.next(tap);
    taps.next(tap);
    expect(bloc.state).toEqual({ tap, count: 2 });
    expect(subscriptions()).toBe(1);
    await bloc.close();
    expect(taps.observed).toBe(false);
  });

  it('publishes each content; a newer one stops the waiting but not the older publish', async () => {
    const { bloc, published, gates } = setUp();
    bloc.add(homeWidgetContentChanged(content('first'), undefined));
    bloc.add(homeWidgetContentChanged(content('second'), undefined));
    await nextTask();
    expect(published.map((params) => params.content.savedLine)).toEqual(['first', 'second']);
    for (const gate of gates) gate.resolve();
    await bloc.close();
  });

  it('hands on every content with the clear count it was made under, so a later clear drops it', async () => {
    const { bloc, published, gates } = setUp(3);
    bloc.add(homeWidgetContentChanged(content('first'), undefined));
    await nextTask();
    expect(published.map((params) => params.madeAfterClearings)).toEqual([3]);
    for (const gate of gates) gate.resolve();
    await bloc.close();
  });
});
