import { token } from '../../di/token.ts';
import { NetworkFailure } from '../../domain/failure.ts';
import { err, ok, type Result } from '../../utils/result.ts';

/** What the server said of its YouCam key: it holds one, it holds none, or it could not be asked. */
export type YouCamStatus = 'configured' | 'absent' | 'unknown';

/**
 * Whether try-on and skin analysis can be offered. The server's answer is kept once it came; a
 * status that could not be read (offline) is unknown, not "no key", and is asked for again.
 */
export class YouCamAvailability {
  #status: YouCamStatus;
  #asking: Promise<YouCamStatus> | undefined;

  constructor(
    first: YouCamStatus,
    private readonly ask: () => Promise<YouCamStatus>,
  ) {
    this.#status = first;
  }

  /** Always configured: for clients made with a key at hand. */
  static readonly configured = new YouCamAvailability('configured', async () => 'configured');

  get status(): YouCamStatus {
    return this.#status;
  }

  /** The status, asked for again (one question at a time) while it is unknown. */
  current(): Promise<YouCamStatus> {
    if (this.#status !== 'unknown') return Promise.resolve(this.#status);
    this.#asking ??= this.ask()
      .catch((): YouCamStatus => 'unknown')
      .then((status) => {
        this.#asking = undefined;
        if (this.#status === 'unknown') this.#status = status;
        return this.#status;
      });
    return this.#asking;
  }

  /** Whether the server holds a key; a status still unknown after asking is a network failure. */
  async configured(): Promise<Result<boolean>> {
    const status = await this.current();
    return status === 'unknown' ? err(NetworkFailure) : ok(status === 'configured');
  }
}

export const youCamAvailabilityToken = token<YouCamAvailability>('YouCamAvailability');
