import type { DocumentStore } from '../document-store.ts';
import type { FileStorage } from '../file-storage.ts';
import type { HostedAuth } from '../hosted-auth.ts';

/** Every operation of the ports, by name, for fault injection. */
export type LocalOperation = keyof DocumentStore | 'commit' | keyof FileStorage | keyof HostedAuth;

/**
 * Test switches of one client of the local backend: a device that goes offline, or operations
 * that fail with a given code. Offline, document reads and transactions fail with
 * "unavailable", document writes wait until the device is back, listeners fall silent; file
 * operations fail with "retry-limit-exceeded" and sign-in with "network-request-failed".
 */
export class LocalFaults {
  #offline = false;
  readonly #failures = new Map<LocalOperation, { code: string; times: number }>();
  readonly #onlineListeners = new Set<() => void>();

  get offline(): boolean {
    return this.#offline;
  }

  setOffline(offline: boolean): void {
    const cameBack = this.#offline && !offline;
    this.#offline = offline;
    if (cameBack) for (const listener of this.#onlineListeners) listener();
  }

  /** The next `times` calls of the operation fail with the bare code. */
  failNext(operation: LocalOperation, code: string, times = 1): void {
    this.#failures.set(operation, { code, times });
  }

  /** The code the operation must fail with now, if any; counts the call. */
  take(operation: LocalOperation): string | null {
    const failure = this.#failures.get(operation);
    if (!failure) return null;
    if (failure.times <= 1) this.#failures.delete(operation);
    else this.#failures.set(operation, { code: failure.code, times: failure.times - 1 });
    return failure.code;
  }

  onOnline(listener: () => void): () => void {
    this.#onlineListeners.add(listener);
    return () => this.#onlineListeners.delete(listener);
  }
}
