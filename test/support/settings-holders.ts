// The settings tab's state holders, real ones over scripted use cases, for component tests.

import type { Failure } from '../../src/core/domain/failure.ts';
import { SupportedLanguages } from '../../src/core/domain/supported-languages.ts';
import { err, ok, type Result, type Unit, unit } from '../../src/core/utils/result.ts';
import type { AccountPlan } from '../../src/features/account/domain/account-plan.ts';
import { DeleteAccountBloc } from '../../src/features/account/presentation/delete-account-bloc.ts';
import type { Account } from '../../src/features/auth/domain/account.ts';
import { LogOutBloc } from '../../src/features/auth/presentation/log-out-bloc.ts';
import type { FaceColours } from '../../src/features/colours/domain/face-colours.ts';
import { SkinAnalysisBloc } from '../../src/features/colours/presentation/skin-analysis-bloc.ts';
import { LocateUser } from '../../src/features/location/domain/locate-user.ts';
import type { LocationRepository } from '../../src/features/location/domain/location-repository.ts';
import { OpenLocationSettings } from '../../src/features/location/domain/open-location-settings.ts';
import type { UserLocation } from '../../src/features/location/domain/user-location.ts';
import { LocationBloc } from '../../src/features/location/presentation/location-bloc.ts';
import { ChoosePhoto } from '../../src/features/photos/domain/choose-photo.ts';
import { GetKeptPhoto } from '../../src/features/photos/domain/get-kept-photo.ts';
import { KeepPhoto } from '../../src/features/photos/domain/keep-photo.ts';
import type { PhotoRepository } from '../../src/features/photos/domain/photo-repository.ts';
import type { PhotoRole } from '../../src/features/photos/domain/photo-role.ts';
import type { UserPhoto } from '../../src/features/photos/domain/user-photo.ts';
import { PhotoBloc } from '../../src/features/photos/presentation/photo-bloc.ts';
import { PreferencesBloc } from '../../src/features/preferences/presentation/preferences-bloc.ts';
import { ProfileBloc } from '../../src/features/profile/presentation/profile-bloc.ts';
import { SettingsBloc } from '../../src/features/settings/presentation/settings-bloc.ts';
import { idleAccountSync } from '../fakes/idle-account-sync.ts';

export const ana: Account = { userId: 'uid-ana', displayName: 'Ana', signInMethod: 'google' };
export const madrid: UserLocation = { latitude: 40.4, longitude: -3.7, city: 'Madrid', countryCode: 'ES' };

/** Photos of one role: the kept one, and what the gallery and keeping give next. */
export class PhotoShelf implements PhotoRepository {
  revision = 0;
  keptPath: string | undefined;
  keeps: string[] = [];
  /** When set, keeping fails with it. */
  keepFailure: Failure | undefined;
  constructor(
    private readonly role: PhotoRole,
    kept: boolean,
  ) {
    if (kept) this.#keepNew();
  }
  async choose() {
    return ok({ path: `picked/${this.role}-${this.revision + 1}.png`, converted: false });
  }
  async keep(path: string): Promise<Result<UserPhoto>> {
    this.keeps.push(path);
    return this.keepFailure ? err(this.keepFailure) : ok(this.#keepNew());
  }
  async kept() {
    return ok(
      this.keptPath === undefined
        ? undefined
        : { role: this.role, path: this.keptPath, revision: this.revision },
    );
  }
  async forget() {
    return ok(unit);
  }
  async forgetPicked() {
    return ok(unit);
  }
  #keepNew() {
    this.revision += 1;
    this.keptPath = `photos/${this.role}-${this.revision}.png`;
    return { role: this.role, path: this.keptPath, revision: this.revision };
  }
}

export function photoBloc(shelf: PhotoShelf, role: PhotoRole) {
  return new PhotoBloc(role, new ChoosePhoto(shelf), new KeepPhoto(shelf), new GetKeptPhoto(shelf));
}

export interface SettingsSetup {
  readonly account?: Account | null;
  readonly plan?: AccountPlan;
  readonly place?: UserLocation;
  readonly faceKept?: boolean;
  readonly logOut?: () => Promise<Result<Unit>>;
  readonly deleteAccount?: () => Promise<Result<Unit>>;
  readonly requestPin?: () => Promise<boolean>;
  readonly locate?: () => Promise<Result<UserLocation>>;
}

/**
 * The settings tab's holders over scripted answers: Ana signed in with Google, named, in Madrid,
 * with a kept face photo; what they were asked to do is written down in `sent`.
 */
export function settingsHolders(setup: SettingsSetup = {}) {
  const sent = { saves: [] as string[], days: [] as string[], pushes: [] as string[], redos: 0 };
  let place = setup.place ?? madrid;
  const account = setup.account === undefined ? ana : setup.account;
  const settings = new SettingsBloc({
    getCurrentAccount: { call: async () => ok(account) },
    getPlan: { call: async () => ok(setup.plan ?? 'free') },
    getSavedLocation: { call: async () => ok(place) },
    getDefaultDay: { call: async () => ok('tomorrow' as const) },
    setDefaultDay: {
      call: async (day) => {
        sent.days.push(day);
        return ok(day);
      },
    },
    saveSetupToAccount: {
      call: async (uid) => {
        sent.pushes.push(uid);
        return ok(unit);
      },
    },
  });
  const profile = new ProfileBloc(
    { call: async () => ok('Ana') },
    {
      call: async (name) => {
        sent.saves.push(name);
        return ok(name.trim());
      },
    },
    { call: async () => ok(account) },
    idleAccountSync,
  );
  const faceShelf = new PhotoShelf('face', setup.faceKept ?? true);
  const bodyShelf = new PhotoShelf('body', false);
  const face = photoBloc(faceShelf, 'face');
  const locations: LocationRepository = {
    locate: async () => {
      const located = await (setup.locate?.() ?? Promise.resolve(ok(madrid)));
      if (located.ok) place = located.value;
      return located;
    },
    savedLocation: async () => ok(place),
    forget: async () => ok(unit),
    openSettings: async () => undefined,
  };
  const location = new LocationBloc(new LocateUser(locations), new OpenLocationSettings(locations));
  const logOut = new LogOutBloc({ call: setup.logOut ?? (async () => ok(unit)) });
  const deletion = new DeleteAccountBloc({ call: setup.deleteAccount ?? (async () => ok(unit)) });
  const colours = { clear: true } as unknown as FaceColours;
  const skinAnalysis = new SkinAnalysisBloc(
    { call: async () => ok(account) },
    {
      call: async () => {
        sent.redos += 1;
        return ok(colours);
      },
    },
  );
  const preferences = new PreferencesBloc(SupportedLanguages.english, {
    call: async (language) => ok(language),
  });
  return {
    settings,
    profile,
    face,
    location,
    logOut,
    deletion,
    skinAnalysis,
    preferences,
    makeBody: () => photoBloc(bodyShelf, 'body'),
    sent,
    faceShelf,
    bodyShelf,
  };
}
