// Test support: the mirror's three state holders over scripted photos, analysis and wardrobe.

import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { ok, type Result, unit } from '../../src/core/utils/result.ts';
import type { Account } from '../../src/features/auth/domain/account.ts';
import type { AuthRepository } from '../../src/features/auth/domain/auth-repository.ts';
import { GetCurrentAccount } from '../../src/features/auth/domain/get-current-account.ts';
import type { FaceColours } from '../../src/features/colours/domain/face-colours.ts';
import { ColoursBloc } from '../../src/features/colours/presentation/colours-bloc.ts';
import { ChoosePhoto } from '../../src/features/photos/domain/choose-photo.ts';
import type { ChosenPhoto } from '../../src/features/photos/domain/chosen-photo.ts';
import { GetKeptPhoto } from '../../src/features/photos/domain/get-kept-photo.ts';
import { KeepPhoto } from '../../src/features/photos/domain/keep-photo.ts';
import type { PhotoRepository } from '../../src/features/photos/domain/photo-repository.ts';
import type { UserPhoto } from '../../src/features/photos/domain/user-photo.ts';
import { PhotoBloc } from '../../src/features/photos/presentation/photo-bloc.ts';
import { RemoveFromWardrobe } from '../../src/features/wardrobe/domain/remove-from-wardrobe.ts';
import type { WardrobeOutfit } from '../../src/features/wardrobe/domain/wardrobe-outfit.ts';
import type { WardrobeRepository } from '../../src/features/wardrobe/domain/wardrobe-repository.ts';
import { WatchWardrobe } from '../../src/features/wardrobe/domain/watch-wardrobe.ts';
import { WardrobeBloc } from '../../src/features/wardrobe/presentation/wardrobe-bloc.ts';

const account = { userId: 'user-a' } as Account;
export const keptFace: UserPhoto = { role: 'face', path: 'photos/face-1.png', revision: 1 };

/** A clear reading with an eye colour. */
export const faceColours: FaceColours = {
  skin: '#C68E6F',
  eyebrow: '#4A3426',
  lip: '#B5656B',
  hair: '#2B1D14',
  eye: '#5A4030',
  clear: true,
};

/** The face photo as the device keeps it: choosing answers as scripted, keeping keeps. */
export class FacePhotos implements PhotoRepository {
  readonly keeps: string[] = [];
  chosen: Result<ChosenPhoto | undefined> = ok({ path: 'picked/1/me.jpg', converted: false });
  readonly choose = vi.fn(async () => this.chosen);
  constructor(private keptPhoto?: UserPhoto) {}
  async keep(path: string) {
    this.keeps.push(path);
    this.keptPhoto = keptFace;
    return ok(keptFace);
  }
  async kept() {
    return ok(this.keptPhoto);
  }
  async forget() {
    return ok(unit);
  }
  async forgetPicked() {
    return ok(unit);
  }
}

/** The face photo, colours and wardrobe holders of a signed-in user, over `photos` and `analysis`. */
export function mirrorBlocs(photos: FacePhotos, analysis: () => Promise<Result<FaceColours>>) {
  const keptPhoto = new GetKeptPhoto(photos);
  const face = new PhotoBloc('face', new ChoosePhoto(photos), new KeepPhoto(photos), keptPhoto);
  const analyse = vi.fn(analysis);
  const colours = new ColoursBloc({ call: async () => ok(account) }, keptPhoto, { call: analyse });
  const wardrobeRepository = {
    watch: () => new Subject<Result<readonly WardrobeOutfit[]>>(),
    remove: async () => ok(unit),
  } as unknown as WardrobeRepository;
  const auth = { currentAccount: async () => ok(account) } as Partial<AuthRepository> as AuthRepository;
  const wardrobe = new WardrobeBloc(
    new GetCurrentAccount(auth),
    new WatchWardrobe(wardrobeRepository),
    new RemoveFromWardrobe(wardrobeRepository),
  );
  return { face, colours, wardrobe, analyse };
}
