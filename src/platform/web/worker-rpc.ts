import { SerialQueue } from '../../core/utils/serial-queue.ts';

/** Requests to a dedicated worker and its replies, matched by id. */
export interface RpcCall<Request> {
  readonly id: number;
  readonly request: Request;
}

/** A failure as it crosses the worker boundary: the kind names the error class to rebuild. */
export interface RpcError {
  readonly kind: string;
  readonly message: string;
  readonly code?: number;
}

export type RpcReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: RpcError };

/** What a handler answers: the value, and the buffers to move instead of copy. */
export interface RpcAnswer {
  readonly value: unknown;
  readonly transfer?: Transferable[];
}

interface WorkerPort {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

interface WorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

/** The page's side: sends requests and settles each reply's promise. */
export class WorkerClient<Request> {
  readonly #waiting = new Map<number, { resolve(value: unknown): void; reject(error: unknown): void }>();
  #nextId = 1;
  #broken: Error | undefined;

  constructor(
    private readonly worker: WorkerLike,
    private readonly toError: (error: RpcError) => Error,
  ) {
    worker.addEventListener('message', (event: MessageEvent) => {
      const reply = event.data as RpcReply;
      const waiting = this.#waiting.get(reply.id);
      if (!waiting) return;
      this.#waiting.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(this.toError(reply.error));
    });
    worker.addEventListener('error', (event: Event) => {
      const message = (event as ErrorEvent).message || 'The worker failed to start.';
      this.#broken = this.toError({ kind: 'failed', message });
      for (const waiting of this.#waiting.values()) waiting.reject(this.#broken);
      this.#waiting.clear();
    });
  }

  call<T>(request: Request, transfer: Transferable[] = []): Promise<T> {
    if (this.#broken) return Promise.reject(this.#broken);
    const id = this.#nextId++;
    return new Promise<T>((resolve, reject) => {
      this.#waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const call: RpcCall<Request> = { id, request };
      this.worker.postMessage(call, transfer);
    });
  }
}

/** The worker's side: answers requests one at a time, in the order they came. */
export function serveRequests<Request>(
  port: WorkerPort,
  handle: (request: Request) => Promise<RpcAnswer>,
  describe: (error: unknown) => RpcError,
): void {
  const queue = new SerialQueue();
  port.addEventListener('message', (event: MessageEvent) => {
    const { id, request } = event.data as RpcCall<Request>;
    void queue.run(async () => {
      try {
        const answer = await handle(request);
        const reply: RpcReply = { id, ok: true, value: answer.value };
        port.postMessage(reply, answer.transfer ?? []);
      } catch (error) {
        const reply: RpcReply = { id, ok: false, error: describe(error) };
        port.postMessage(reply, []);
      }
    });
  });
}
