// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc.ts';
import { useBlocState, useOwnedBloc } from './use-bloc.ts';

interface Loaded {
  readonly kind: 'Loaded';
}

class CounterBloc extends Bloc<Loaded, number> {
  constructor() {
    super(0);
    this.on(
      (event): event is Loaded => event.kind === 'Loaded',
      (_, emit) => emit(this.state + 1),
    );
  }
}

const startCounter = (bloc: CounterBloc) => bloc.add({ kind: 'Loaded' });

function Counter({ onMade }: { onMade: (bloc: CounterBloc) => void }) {
  const bloc = useOwnedBloc(() => {
    const made = new CounterBloc();
    onMade(made);
    return made;
  }, startCounter);
  return <p>count {useBlocState(bloc)}</p>;
}

describe('useOwnedBloc under StrictMode', () => {
  it('sends the first event once and closes the holder on unmount', async () => {
    const made: CounterBloc[] = [];
    const view = render(
      <StrictMode>
        <Counter onMade={(bloc) => made.push(bloc)} />
      </StrictMode>,
    );
    await act(async () => {});
    expect(screen.getByText('count 1')).toBeTruthy();

    vi.useFakeTimers();
    view.unmount();
    vi.runAllTimers();
    vi.useRealTimers();
    const kept = made.filter((bloc) => bloc.state === 1);
    expect(kept).toHaveLength(1);
    expect(kept[0]?.isClosed).toBe(true);
  });
});
