import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type HandlingMode } from './bloc.ts';

interface Run {
  readonly kind: 'Run';
  readonly id: number;
}
const isRun = (event: Run): event is Run => event.kind === 'Run';

/** Each run emits "id:start", waits 100 ms, then emits "id:end". */
class ProbeBloc extends Bloc<Run, string[]> {
  constructor(mode: HandlingMode) {
    super([]);
    this.on(
      isRun,
      async (event, emit) => {
        emit([...this.state, `${event.id}:start`]);
        await new Promise((resolve) => setTimeout(resolve, 100));
        emit([...this.state, `${event.id}:end`]);
      },
      mode,
    );
  }
}

describe('Bloc handling modes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function runTwo(mode: HandlingMode): Promise<string[]> {
    const bloc = new ProbeBloc(mode);
    bloc.add({ kind: 'Run', id: 1 });
    await vi.advanceTimersByTimeAsync(50);
    bloc.add({ kind: 'Run', id: 2 });
    await vi.advanceTimersByTimeAsync(500);
    return bloc.state;
  }

  it.each([
    ['restartable', ['1:start', '2:start', '2:end']],
    ['droppable', ['1:start', '1:end']],
    ['sequential', ['1:start', '1:end', '2:start', '2:end']],
    ['concurrent', ['1:start', '2:start', '1:end', '2:end']],
  ] as const)('%s', async (mode, expected) => {
    expect(await runTwo(mode)).toEqual(expected);
  });

  it('does not emit a state equal to the current one, nor after closing', async () => {
    class Echo extends Bloc<{ kind: 'Set'; value: { n: number } }, { n: number }> {
      constructor() {
        super({ n: 0 });
        this.on(
          (event): event is { kind: 'Set'; value: { n: number } } => event.kind === 'Set',
          (event, emit) => emit(event.value),
        );
      }
    }
    const bloc = new Echo();
    const seen: number[] = [];
    bloc.stream.subscribe((state) => seen.push(state.n));
    bloc.add({ kind: 'Set', value: { n: 1 } });
    bloc.add({ kind: 'Set', value: { n: 1 } });
    bloc.add({ kind: 'Set', value: { n: 2 } });
    await vi.advanceTimersByTimeAsync(0);
    await bloc.close();
    bloc.add({ kind: 'Set', value: { n: 3 } });
    expect(seen).toEqual([0, 1, 2]);
  });

  it('cancels the running handler when closed: its later emits do nothing', async () => {
    const bloc = new ProbeBloc('concurrent');
    bloc.add({ kind: 'Run', id: 1 });
    await vi.advanceTimersByTimeAsync(10);
    await bloc.close();
    await vi.advanceTimersByTimeAsync(500);
    expect(bloc.state).toEqual(['1:start']);
  });
});
