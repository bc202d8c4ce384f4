import { token } from '../../../core/di/token.ts';
import { ServerFailure } from '../../../core/domain/failure.ts';
import { Bloc, type Emit } from '../../../core/presentation/bloc/bloc.ts';
import type { Clock } from '../../../core/utils/clock.ts';
import type { GetCurrentAccount } from '../../auth/domain/get-current-account.ts';
import type { ChoosePhoto } from '../../photos/domain/choose-photo.ts';
import type { RecordSignal } from '../../stylist/domain/record-signal.ts';
import { wardrobeSignal } from '../../stylist/domain/taste-signal.ts';
import type { AddToWardrobe } from '../domain/add-to-wardrobe.ts';
import {
  type AddOutfitEdit,
  type AddOutfitEvent,
  isEdit,
  isPhotoRequest,
  isSave,
} from './add-outfit-event.ts';
import {
  type AddOutfitState,
  addOutfitDetails,
  canSaveOutfit,
  copyAddOutfitState,
  initialAddOutfitState,
  toggled,
} from './add-outfit-state.ts';
import { signedInUserId } from './signed-in-user.ts';

const none = () => undefined;

/** The "Add an outfit" form: a photo, its tags, and saving it to the wardrobe. */
export class AddOutfitBloc extends Bloc<AddOutfitEvent, AddOutfitState> {
  /**
   * The outfit a failed save tried to add: a write that timed out may still land, so trying
   * again writes the same outfit rather than a second one.
   */
  #attempt: { readonly uid: string; readonly id: string } | undefined;

  constructor(
    private readonly getCurrentAccount: GetCurrentAccount,
    private readonly choosePhoto: ChoosePhoto,
    private readonly addToWardrobe: AddToWardrobe,
    private readonly recordSignal: RecordSignal,
    private readonly clock: Clock,
  ) {
    super(initialAddOutfitState);
    this.on(isPhotoRequest, (_event, emit) => this.#choose(emit), 'droppable');
    this.on(isEdit, (event, emit) => emit(this.#edited(event)), 'concurrent');
    this.on(isSave, (_event, emit) => this.#save(emit), 'droppable');
  }

  async #choose(emit: Emit<AddOutfitState>): Promise<void> {
    emit(copyAddOutfitState(this.state, { choosing: true, failure: none }));
    const chosen = await this.choosePhoto.call('body');
    if (!chosen.ok) {
      const failure = chosen.failure;
      return emit(copyAddOutfitState(this.state, { choosing: false, failure: () => failure }));
    }
    const photo = chosen.value;
    if (photo === undefined) return emit(copyAddOutfitState(this.state, { choosing: false }));
    emit(
      copyAddOutfitState(this.state, {
        photo: () => photo.path,
        converted: photo.converted,
        choosing: false,
      }),
    );
  }

  #edited(event: AddOutfitEdit): AddOutfitState {
    const state = this.state;
    switch (event.kind) {
      case 'AddOutfitNameChanged':
        return copyAddOutfitState(state, { name: event.name });
      case 'AddOutfitColourToggled':
        return copyAddOutfitState(state, { colours: toggled(state.colours, event.colour) });
      case 'AddOutfitBandToggled':
        return copyAddOutfitState(state, { bands: toggled(state.bands, event.band) });
      case 'AddOutfitRainToggled':
        return copyAddOutfitState(state, { rain: !state.rain });
      case 'AddOutfitOccasionToggled':
        return copyAddOutfitState(state, { occasions: toggled(state.occasions, event.occasion) });
    }
  }

  async #save(emit: Emit<AddOutfitState>): Promise<void> {
    const state = this.state;
    const photoPath = state.photo;
    if (!canSaveOutfit(state) || photoPath === undefined) return;
    const details = addOutfitDetails(state);
    const colours = [...state.colours];
    emit(copyAddOutfitState(state, { saving: true, failure: none }));
    const uid = await signedInUserId(this.getCurrentAccount);
    if (uid === undefined) {
      return emit(copyAddOutfitState(this.state, { saving: false, failure: () => ServerFailure }));
    }
    const attempt = this.#attempt?.uid === uid ? this.#attempt : { uid, id: this.addToWardrobe.newId(uid) };
    this.#attempt = attempt;
    const added = await this.addToWardrobe.call({ uid, details, photoPath, id: attempt.id });
    if (!added.ok) {
      const failure = added.failure;
      return emit(copyAddOutfitState(this.state, { saving: false, failure: () => failure }));
    }
    this.#attempt = undefined;
    await this.recordSignal.call(wardrobeSignal(added.value.id, colours, this.clock.now()));
    emit(copyAddOutfitState(this.state, { saving: false, saved: true }));
  }
}

export const addOutfitBlocToken = token<AddOutfitBloc>('AddOutfitBloc');
