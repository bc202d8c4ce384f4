import {
  BehaviorSubject,
  concatMap,
  exhaustMap,
  mergeMap,
  Observable,
  Subject,
  type Subscription,
  switchMap,
} from 'rxjs';
import { valueEquals } from '../../utils/value-equals.ts';

/**
 * How events of one kind are handled: restartable cancels the running handler, droppable ignores
 * events while one runs, sequential queues them, concurrent runs them side by side.
 */
export type HandlingMode = 'restartable' | 'droppable' | 'sequential' | 'concurrent';

export type Emit<S> = (state: S) => void;

export type EventHandler<E, S> = (event: E, emit: Emit<S>, signal: AbortSignal) => void | Promise<void>;

interface EventKind<E> {
  readonly matches: (event: E) => boolean;
  readonly events: Subject<E>;
}

/** Where errors thrown by handlers go; start-up points it at the app's error handling. */
let reportHandlerError: (error: unknown) => void = (error) => {
  queueMicrotask(() => {
    throw error;
  });
};

export function setBlocErrorReporter(report: (error: unknown) => void): void {
  reportHandlerError = report;
}

/** A state holder: events in, states out; a state equal to the current one is not emitted. */
export abstract class Bloc<E, S> {
  readonly #states: BehaviorSubject<S>;
  readonly #kinds: EventKind<E>[] = [];
  readonly #subscriptions: Subscription[] = [];
  #closed = false;

  protected constructor(initial: S) {
    this.#states = new BehaviorSubject(initial);
  }

  get state(): S {
    return this.#states.value;
  }

  /** The current state first, then each new one. */
  get stream(): Observable<S> {
    return this.#states.asObservable();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Registers the handler of the events that `matches` selects, with its handling mode. */
  protected on<T extends E>(
    matches: (event: E) => event is T,
    handler: EventHandler<T, S>,
    mode: HandlingMode = 'concurrent',
  ): void {
    const events = new Subject<E>();
    const run = (event: E) =>
      runAbortable((signal) => handler(event as T, (state) => this.#emitUnless(signal, state), signal));
    const flatten =
      mode === 'restartable'
        ? switchMap(run)
        : mode === 'droppable'
          ? exhaustMap(run)
          : mode === 'sequential'
            ? concatMap(run)
            : mergeMap(run);
    this.#subscriptions.push(events.pipe(flatten).subscribe());
    this.#kinds.push({ matches, events });
  }

  add(event: E): void {
    if (this.#closed) return;
    const kind = this.#kinds.find((candidate) => candidate.matches(event));
    if (!kind) throw new Error('No handler is registered for this event.');
    kind.events.next(event);
  }

  /** Cancels running handlers and ends the stream; later events and emits do nothing. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    for (const kind of this.#kinds) kind.events.complete();
    this.#states.complete();
  }

  /** Emits outside a handler (for example from a subscription the holder keeps). */
  protected emit(state: S): void {
    if (this.#closed || valueEquals(state, this.#states.value)) return;
    this.#states.next(state);
  }

  #emitUnless(signal: AbortSignal, state: S): void {
    if (!signal.aborted) this.emit(state);
  }
}

/** Runs the work once per subscription, aborting its signal when unsubscribed. */
function runAbortable(work: (signal: AbortSignal) => void | Promise<void>): Observable<void> {
  return new Observable<void>((subscriber) => {
    const controller = new AbortController();
    let pending: Promise<void>;
    try {
      pending = Promise.resolve(work(controller.signal));
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      () => subscriber.complete(),
      (error: unknown) => {
        if (!controller.signal.aborted) reportHandlerError(error);
        subscriber.complete();
      },
    );
    return () => controller.abort();
  });
}
