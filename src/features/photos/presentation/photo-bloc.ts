import { Bloc, type Emit } from '../../../core/presentation/bloc/bloc.ts';
import type { ChoosePhoto } from '../domain/choose-photo.ts';
import type { GetKeptPhoto } from '../domain/get-kept-photo.ts';
import type { KeepPhoto } from '../domain/keep-photo.ts';
import type { PhotoRole } from '../domain/photo-role.ts';
import {
  isPhotoAction,
  isPhotoLoaded,
  type PhotoAction,
  type PhotoEvent,
  type PhotoLoaded,
} from './photo-event.ts';
import { copyPhotoState, initialPhotoState, type PhotoState } from './photo-state.ts';

/** The photo of one role on a photo-choosing screen: shown, chosen anew, kept. */
export class PhotoBloc extends Bloc<PhotoEvent, PhotoState> {
  constructor(
    private readonly role: PhotoRole,
    private readonly choosePhoto: ChoosePhoto,
    private readonly keepPhoto: KeepPhoto,
    private readonly getKeptPhoto: GetKeptPhoto,
  ) {
    super(initialPhotoState);
    this.on(isPhotoLoaded, (event, emit) => this.#loaded(event, emit), 'concurrent');
    this.on(isPhotoAction, (event, emit) => this.#act(event, emit), 'droppable');
  }

  async #loaded(event: PhotoLoaded, emit: Emit<PhotoState>): Promise<void> {
    await this.#showKept(emit);
    if (event.wait === undefined) return;
    try {
      await event.wait;
    } catch {
      return;
    }
    if (this.state.status === 'empty' && !this.state.busy) await this.#showKept(emit);
  }

  async #showKept(emit: Emit<PhotoState>): Promise<void> {
    const kept = await this.getKeptPhoto.call(this.role);
    if (!kept.ok) return emit(copyPhotoState(this.state, { failure: kept.failure }));
    if (kept.value === undefined) return;
    emit({ status: 'chosen', path: kept.value.path, kept: true, converted: false, busy: false });
  }

  #act(event: PhotoAction, emit: Emit<PhotoState>): Promise<void> {
    return event.kind === 'PhotoChooseRequested' ? this.#choose(emit) : this.#confirm(emit);
  }

  async #choose(emit: Emit<PhotoState>): Promise<void> {
    const copy = copyPhotoState(this.state);
    emit(copyPhotoState(copy, { busy: true }));
    const chosen = await this.choosePhoto.call(this.role);
    if (!chosen.ok) return emit(copyPhotoState(copy, { failure: chosen.failure }));
    if (chosen.value === undefined) return emit(copy);
    const { path, converted } = chosen.value;
    emit({ status: 'chosen', path, kept: false, converted, busy: false });
  }

  async #confirm(emit: Emit<PhotoState>): Promise<void> {
    const path = this.state.path;
    if (this.state.status === 'empty' || path === undefined) return;
    const copy = copyPhotoState(this.state, { status: 'chosen' });
    emit(copyPhotoState(copy, { busy: true }));
    if (copy.kept) return emit(copyPhotoState(copy, { status: 'confirmed' }));
    const kept = await this.keepPhoto.call({ path, role: this.role });
    if (!kept.ok) return emit(copyPhotoState(copy, { failure: kept.failure }));
    emit({ status: 'confirmed', path: kept.value.path, kept: true, converted: copy.converted, busy: false });
  }
}
