import { token } from '../../../core/di/token.ts';
import { Bloc, type Emit } from '../../../core/presentation/bloc/bloc.ts';
import type { PublishWidget } from '../domain/publish-widget.ts';
import type { WatchWidgetTaps } from '../domain/watch-widget-taps.ts';
import {
  type HomeWidgetContentChanged,
  type HomeWidgetEvent,
  type HomeWidgetStarted,
  type HomeWidgetState,
  initialHomeWidgetState,
} from './home-widget-state.ts';

const isStarted = (event: HomeWidgetEvent): event is HomeWidgetStarted => event.kind === 'HomeWidgetStarted';
const isContentChanged = (event: HomeWidgetEvent): event is HomeWidgetContentChanged =>
  event.kind === 'HomeWidgetContentChanged';

/**
 * Follows taps on the widget and publishes the content the widget sync hands it. One holder serves
 * one signed-in shell: once the widget is cleared (log-out, deletion), nothing it hands on lands.
 */
export class HomeWidgetBloc extends Bloc<HomeWidgetEvent, HomeWidgetState> {
  readonly #madeAfterClearings: number;

  constructor(
    private readonly publishWidget: Pick<PublishWidget, 'call' | 'clearings'>,
    private readonly watchTaps: Pick<WatchWidgetTaps, 'call'>,
  ) {
    super(initialHomeWidgetState);
    this.#madeAfterClearings = publishWidget.clearings();
    this.on(isStarted, (_, emit, signal) => this.#followTaps(emit, signal), 'droppable');
    // A newer content only stops the waiting: the older publish still runs to its end on the chain.
    this.on(
      isContentChanged,
      async ({ content, refresh }) => {
        await this.publishWidget.call({ content, refresh, madeAfterClearings: this.#madeAfterClearings });
      },
      'restartable',
    );
  }

  #followTaps(emit: Emit<HomeWidgetState>, signal: AbortSignal): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const subscription = this.watchTaps.call().subscribe({
        next: (tap) => emit({ tap, count: this.state.count + 1 }),
        error: reject,
        complete: resolve,
      });
      signal.addEventListener('abort', () => {
        subscription.unsubscribe();
        resolve();
      });
    });
  }
}

export const homeWidgetBlocToken = token<HomeWidgetBloc>('HomeWidgetBloc');
