import { guardTimed } from '../../../core/data/guard-timed.ts';
import type { PhotoFingerprints } from '../../../core/persistence/photo-fingerprints.ts';
import type { LogMessages } from '../../../core/utils/log-messages.ts';
import { type Result, type Unit, unit } from '../../../core/utils/result.ts';
import type { ColourProfileRepository } from '../domain/colour-profile-repository.ts';
import type { FaceColours } from '../domain/face-colours.ts';
import type { ColourProfileRemoteDataSource } from './colour-profile-remote-data-source.ts';
import { FaceColoursModel } from './face-colours-model.ts';

const source = 'ColourProfileRepositoryImpl';

/** Each operation, fingerprinting included, has this long. */
export const colourProfileTimeLimitMs = 20_000;

export class ColourProfileRepositoryImpl implements ColourProfileRepository {
  constructor(
    private readonly remote: ColourProfileRemoteDataSource,
    private readonly fingerprints: PhotoFingerprints,
    private readonly log: LogMessages,
  ) {}

  latest(uid: string): Promise<Result<FaceColours | undefined>> {
    return this.#guard('latest', async () => FaceColoursModel.fromJson(await this.remote.latest(uid)));
  }

  colours(uid: string, photoPath: string): Promise<Result<FaceColours | undefined>> {
    return this.#guard('colours', async () => {
      const fingerprint = await this.fingerprints.of(photoPath);
      return FaceColoursModel.fromJson(await this.remote.colours(uid, fingerprint));
    });
  }

  save(uid: string, photoPath: string, colours: FaceColours): Promise<Result<Unit>> {
    return this.#guard('save', async () => {
      const fingerprint = await this.fingerprints.of(photoPath);
      await this.remote.save(uid, fingerprint, FaceColoursModel.toJson(colours));
      return unit;
    });
  }

  #guard<T>(operation: string, work: () => Promise<T>): Promise<Result<T>> {
    return guardTimed(this.log, source, operation, colourProfileTimeLimitMs, work);
  }
}
