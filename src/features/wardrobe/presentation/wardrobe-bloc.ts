import { token } from '../../../core/di/token.ts';
import { ServerFailure } from '../../../core/domain/failure.ts';
import { Bloc, type Emit } from '../../../core/presentation/bloc/bloc.ts';
import type { GetCurrentAccount } from '../../auth/domain/get-current-account.ts';
import type { RemoveFromWardrobe } from '../domain/remove-from-wardrobe.ts';
import type { WatchWardrobe } from '../domain/watch-wardrobe.ts';
import { signedInUserId } from './signed-in-user.ts';
import {
  initialWardrobeState,
  isWardrobeOutfitRemoved,
  isWardrobeStarted,
  type WardrobeEvent,
  type WardrobeOutfitRemoved,
  type WardrobeState,
} from './wardrobe-state.ts';

/** The signed-in account's own outfits, followed while the screen shows them. */
export class WardrobeBloc extends Bloc<WardrobeEvent, WardrobeState> {
  constructor(
    private readonly getCurrentAccount: GetCurrentAccount,
    private readonly watchWardrobe: WatchWardrobe,
    private readonly removeFromWardrobe: RemoveFromWardrobe,
  ) {
    super(initialWardrobeState);
    this.on(isWardrobeStarted, (_event, emit, signal) => this.#follow(emit, signal), 'restartable');
    this.on(isWardrobeOutfitRemoved, (event) => this.#remove(event), 'sequential');
  }

  async #follow(emit: Emit<WardrobeState>, signal: AbortSignal): Promise<void> {
    const uid = await signedInUserId(this.getCurrentAccount);
    if (uid === undefined) return emit({ status: 'failed', outfits: [], failure: ServerFailure });
    if (signal.aborted) return;
    await new Promise<void>((resolve) => {
      const subscription = this.watchWardrobe.call(uid).subscribe({
        next: (result) =>
          emit(
            result.ok
              ? { status: 'ready', outfits: result.value }
              : { status: 'failed', outfits: this.state.outfits, failure: result.failure },
          ),
        complete: resolve,
        error: resolve,
      });
      // A restart or close stops the following, which ends the store's listener.
      signal.addEventListener('abort', () => {
        subscription.unsubscribe();
        resolve();
      });
    });
  }

  async #remove({ outfit }: WardrobeOutfitRemoved): Promise<void> {
    const uid = await signedInUserId(this.getCurrentAccount);
    if (uid === undefined) return;
    const removed = await this.removeFromWardrobe.call({ uid, outfit });
    if (!removed.ok) this.emit({ ...this.state, failure: removed.failure });
  }
}

export const wardrobeBlocToken = token<WardrobeBloc>('WardrobeBloc');
