import { ServerFailure } from '../../../core/domain/failure.ts';
import { NoParams } from '../../../core/domain/use-case.ts';
import { Bloc, type Emit } from '../../../core/presentation/bloc/bloc.ts';
import type { AccountSync } from '../../account/domain/account-sync.ts';
import type { GetCurrentAccount } from '../../auth/domain/get-current-account.ts';
import type { GetProfileName } from '../domain/get-profile-name.ts';
import type { SaveProfileName } from '../domain/save-profile-name.ts';
import {
  isProfileLoaded,
  isProfileNameSaved,
  type ProfileEvent,
  type ProfileNameSaved,
} from './profile-event.ts';
import { initialProfileState, type ProfileState } from './profile-state.ts';

type ProfileSync = Pick<AccountSync, 'save' | 'nameRestored'>;

/** The user's name: loaded once (waiting for a running restore), saved one at a time. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(
    private readonly getProfileName: Pick<GetProfileName, 'call'>,
    private readonly saveProfileName: Pick<SaveProfileName, 'call'>,
    private readonly getCurrentAccount: Pick<GetCurrentAccount, 'call'>,
    private readonly accountSync: ProfileSync,
  ) {
    super(initialProfileState);
    this.on(isProfileLoaded, (_event, emit) => this.#load(emit), 'concurrent');
    this.on(isProfileNameSaved, (event, emit) => this.#save(event, emit), 'droppable');
  }

  async #load(emit: Emit<ProfileState>): Promise<void> {
    let name = await this.#localName();
    if (name === null) {
      await this.accountSync.nameRestored;
      name = await this.#localName();
    }
    if (name === null) name = (await this.#account())?.displayName ?? null;
    // The user may already have saved a name while the restore ran.
    if (this.state.status === 'loading') emit({ status: 'ready', name: name ?? '' });
  }

  async #save({ name }: ProfileNameSaved, emit: Emit<ProfileState>): Promise<void> {
    if (name.trim() === '') return;
    emit({ status: 'saving', name });
    let result: Awaited<ReturnType<SaveProfileName['call']>>;
    try {
      result = await this.saveProfileName.call(name);
    } catch (error) {
      // An unexpected error still frees the name field, and goes on to the error handling.
      emit({ status: 'ready', name, failure: ServerFailure });
      throw error;
    }
    if (!result.ok) {
      emit({ status: 'ready', name, failure: result.failure });
      return;
    }
    const account = await this.#account();
    // Queued, not awaited: the save goes to the account in the background.
    if (account) void this.accountSync.save(account.userId);
    emit({ status: 'saved', name: result.value });
  }

  async #localName(): Promise<string | null> {
    const result = await this.getProfileName.call(NoParams);
    return result.ok ? result.value : null;
  }

  async #account() {
    const result = await this.getCurrentAccount.call(NoParams);
    return result.ok ? result.value : null;
  }
}
