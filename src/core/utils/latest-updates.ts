import { type Observable, ReplaySubject } from 'rxjs';

/**
 * A broadcaster that remembers its last item: each new watcher gets that item at once, then the
 * items that follow; a watcher of a closed broadcaster gets the last item and then the end.
 */
export class LatestUpdates<T> {
  readonly #items = new ReplaySubject<T>(1);
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  add(item: T): void {
    this.#items.next(item);
  }

  watch(): Observable<T> {
    return this.#items.asObservable();
  }

  close(): void {
    this.#closed = true;
    this.#items.complete();
  }
}
