/** A change committed by some client: the paths of the documents written, or a sign-in change. */
export type ChangeNotice =
  | { readonly kind: 'documents'; readonly paths: readonly string[] }
  | { readonly kind: 'session'; readonly session: string };

/**
 * Tells every client of this backend, and every other tab or worker of the same origin over a
 * `BroadcastChannel`, what changed, so that their listeners read again.
 */
export class ChangeBus {
  readonly #listeners = new Set<(notice: ChangeNotice) => void>();
  readonly #channel: BroadcastChannel | null;

  constructor(channelName: string | null) {
    this.#channel =
      channelName !== null && typeof BroadcastChannel !== 'undefined'
        ? new BroadcastChannel(channelName)
        : null;
    this.#channel?.addEventListener('message', (event: MessageEvent<ChangeNotice>) =>
      this.#deliver(event.data),
    );
  }

  publish(notice: ChangeNotice): void {
    this.#channel?.postMessage(notice);
    this.#deliver(notice);
  }

  subscribe(listener: (notice: ChangeNotice) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  close(): void {
    this.#channel?.close();
    this.#listeners.clear();
  }

  #deliver(notice: ChangeNotice): void {
    for (const listener of [...this.#listeners]) listener(notice);
  }
}
