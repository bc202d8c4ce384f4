import { token } from '../../../core/di/token.ts';
import { analysisFailure, ServerFailure } from '../../../core/domain/failure.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import { type Clock, systemClock } from '../../../core/utils/clock.ts';
import { err, ok, type Result, type Unit } from '../../../core/utils/result.ts';
import type { PhotoRepository } from '../../photos/domain/photo-repository.ts';
import type { UserPhoto } from '../../photos/domain/user-photo.ts';
import type { AnalysisJobRepository } from './analysis-job-repository.ts';
import type { ColourProfileRepository } from './colour-profile-repository.ts';
import type { FaceColours } from './face-colours.ts';
import type { SkinAnalysisRepository } from './skin-analysis-repository.ts';

export interface AnalyseFaceParams {
  readonly uid: string;
  /** Reads the kept face photo even when the account already has a profile. */
  readonly redo?: boolean;
}

/** The photo file's fingerprint; a failure when the file cannot be read. */
export type FingerprintOf = (path: string) => Promise<Result<string>>;

export const analysisPollIntervalMs = 3_000;
export const analysisDeadlineMs = 120_000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The user's face colours: the account's profile when there is one, else read from the kept face
 * photo by the remote skin-tone task. A task is remembered under the user, the photo's revision
 * and its fingerprint, so a later attempt polls it again rather than paying for another, and a
 * different photo never takes over an earlier photo's task. Runs for the same job share one
 * flight: a second caller gets the first one's result.
 */
export class AnalyseFace implements UseCase<AnalyseFaceParams, FaceColours> {
  readonly #flights = new Map<string, Promise<Result<FaceColours>>>();

  constructor(
    private readonly skin: SkinAnalysisRepository,
    private readonly profiles: ColourProfileRepository,
    private readonly jobs: AnalysisJobRepository,
    private readonly photos: Pick<PhotoRepository, 'kept'>,
    private readonly saveSetup: UseCase<string, Unit>,
    private readonly fingerprintOf: FingerprintOf,
    private readonly pollIntervalMs = analysisPollIntervalMs,
    private readonly clock: Clock = systemClock,
    private readonly wait: (ms: number) => Promise<void> = sleep,
  ) {}

  async call({ uid, redo = false }: AnalyseFaceParams): Promise<Result<FaceColours>> {
    if (!redo) {
      const latest = await this.profiles.latest(uid);
      if (!latest.ok) return err(latest.failure);
      if (latest.value !== undefined) return ok(latest.value);
    }
    const kept = await this.photos.kept('face');
    if (!kept.ok || kept.value === undefined) return err(analysisFailure('photo'));
    const photo = kept.value;
    const fingerprint = await this.fingerprintOf(photo.path);
    if (!fingerprint.ok) return err(fingerprint.failure);

    const jobKey = `${uid}/${photo.revision}/${fingerprint.value}`;
    let flight = this.#flights.get(jobKey);
    if (flight === undefined) {
      flight = this.#analyse(uid, photo, jobKey).finally(() => this.#flights.delete(jobKey));
      this.#flights.set(jobKey, flight);
    }
    return flight;
  }

  async #analyse(uid: string, photo: UserPhoto, jobKey: string): Promise<Result<FaceColours>> {
    const known = await this.profiles.colours(uid, photo.path);
    if (!known.ok) return err(known.failure);
    if (known.value !== undefined) {
      // Saving again makes this photo's profile the newest.
      const saved = await this.profiles.save(uid, photo.path, known.value);
      return saved.ok ? ok(known.value) : err(saved.failure);
    }
    const available = await this.skin.available();
    if (!available.ok) return err(available.failure);
    if (!available.value) return err(analysisFailure('unavailable'));
    await this.saveSetup.call(uid);

    let taskId = await this.jobs.task(jobKey);
    if (taskId === undefined) {
      const fileId = await this.skin.uploadFace(photo.path);
      if (!fileId.ok) return err(fileId.failure);
      const started = await this.skin.start(fileId.value);
      if (!started.ok) return err(started.failure);
      taskId = started.value;
      await this.jobs.save(jobKey, taskId);
    }

    const deadline = this.clock.now().getTime() + analysisDeadlineMs;
    for (;;) {
      const checked = await this.skin.check(taskId);
      if (!checked.ok) {
        // A refusal ends the task; an outage keeps it for the next attempt.
        if (checked.failure.kind === 'AnalysisFailure') await this.jobs.clear(jobKey);
        return err(checked.failure);
      }
      const task = checked.value;
      if (task.kind === 'AnalysisFailed') {
        await this.jobs.clear(jobKey);
        return err(analysisFailure(task.problem, task.advice));
      }
      if (task.kind === 'AnalysisDone') {
        const saved = await this.profiles.save(uid, photo.path, task.colours);
        if (!saved.ok) return err(saved.failure);
        await this.jobs.clear(jobKey);
        void this.skin.discard(taskId);
        return ok(task.colours);
      }
      if (this.clock.now().getTime() >= deadline) return err(ServerFailure);
      await this.wait(this.pollIntervalMs);
    }
  }
}

export const analyseFaceToken = token<AnalyseFace>('AnalyseFace');
