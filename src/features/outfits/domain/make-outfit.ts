import type { Observable } from 'rxjs';
import { token } from '../../../core/di/token.ts';
import { type Failure, NetworkFailure, ServerFailure, tryOnFailure } from '../../../core/domain/failure.ts';
import type { InstallId } from '../../../core/domain/install-id.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import { type Clock, systemClock } from '../../../core/utils/clock.ts';
import { LatestUpdates } from '../../../core/utils/latest-updates.ts';
import type { LogMessages } from '../../../core/utils/log-messages.ts';
import { err, ok, type Result, type Unit } from '../../../core/utils/result.ts';
import { SerialQueue } from '../../../core/utils/serial-queue.ts';
import { TimeLimitExceeded, withinTimeLimit } from '../../../core/utils/time-limit.ts';
import { systemTimers, type Timers } from '../../../core/utils/timers.ts';
import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';
import type { OutfitCatalogRepository } from '../../catalog/domain/outfit-catalog-repository.ts';
import type { ColourProfileRepository } from '../../colours/domain/colour-profile-repository.ts';
import type { ColourSeason } from '../../colours/domain/colour-season.ts';
import { SeasonRules } from '../../colours/domain/season-rules.ts';
import type { PhotoRepository } from '../../photos/domain/photo-repository.ts';
import type { UserPhoto } from '../../photos/domain/user-photo.ts';
import type { RecommendOutfit } from '../../stylist/domain/recommend-outfit.ts';
import { type OutfitHistory, RecommendParams, type WornDay } from '../../stylist/domain/recommend-params.ts';
import type { Recommendation } from '../../stylist/domain/recommendation.ts';
import { seededRandom } from '../../stylist/domain/seeded-random.ts';
import { TasteFeatures } from '../../stylist/domain/taste-features.ts';
import { TasteModel, tasteScore } from '../../stylist/domain/taste-model.ts';
import type { TasteRepository } from '../../stylist/domain/taste-repository.ts';
import { keptSignal, type TasteSignal } from '../../stylist/domain/taste-signal.ts';
import { Day } from './day.ts';
import type { DayClaimed, DayKept } from './day-claim.ts';
import type { DayRepository, SuggestionTimes } from './day-repository.ts';
import type { MakeOutfitParams } from './make-outfit-params.ts';
import { dayOutfitOf, showReadyDay } from './ready-day.ts';
import { TryOnJob } from './try-on-job.ts';
import type { TryOnJobRepository } from './try-on-job-repository.ts';
import type { TryOnRepository } from './try-on-repository.ts';
import { type TryOnUpdate, tryOnDone, tryOnElsewhere, tryOnFailed, tryOnProgress } from './try-on-update.ts';
import { isUsableDocumentId } from './usable-id.ts';

const source = 'MakeOutfit';
export const pollIntervalMs = 5_000;
export const pollDeadlineMs = 240_000;
/** A kept job older than this is not resumed. */
export const jobLifetimeMs = 7_200_000;
/** Claims run one at a time app-wide, so none may hold the others up for longer than this. */
export const claimLimitMs = 150_000;
const wornWindowMs = 1_209_600_000;
const attempts = 3;
const claimTries = 3;

export interface MakeOutfitServices {
  readonly catalog: OutfitCatalogRepository;
  readonly recommend: RecommendOutfit;
  readonly colourProfiles: ColourProfileRepository;
  readonly taste: TasteRepository;
  readonly recordSignal: UseCase<TasteSignal, Unit>;
  readonly days: DayRepository;
  readonly tryOn: TryOnRepository;
  readonly jobs: TryOnJobRepository;
  readonly photos: PhotoRepository;
  /** Pushes the device's setup to the account before its first day is written. */
  readonly saveSetup: UseCase<string, Unit>;
  readonly installId: InstallId;
  readonly log: LogMessages;
  readonly clock?: Clock;
  readonly timers?: Timers;
}

/** What the claim gives a run: its day to make, or the day as another device (or a finish) left it. */
type ClaimOutcome = DayClaimed | DayKept;

interface Choice {
  readonly recommendation: Recommendation | undefined;
  readonly suggested: SuggestionTimes;
}

/** A pass can only be made of an outfit with passes and an id that can name its documents. */
function isMakeable(outfit: CatalogOutfit): boolean {
  return outfit.passes.length > 0 && isUsableDocumentId(outfit.id);
}

function isRefusedGarment(failure: Failure): boolean {
  return failure.kind === 'TryOnFailure' && failure.problem === 'reference';
}

/**
 * Makes one day's outfit picture: claims the day (choosing its outfit when it has none), reuses
 * a picture made before from the same photo and outfit or runs the try-on passes, and publishes
 * the result. One run per account, day and occasion; every caller of that key shares it.
 */
export class MakeOutfit {
  readonly #services: MakeOutfitServices;
  readonly #device: string;
  readonly #clock: Clock;
  readonly #timers: Timers;
  readonly #runs = new Map<string, LatestUpdates<TryOnUpdate>>();
  readonly #claims = new SerialQueue();

  constructor(services: MakeOutfitServices) {
    this.#services = services;
    this.#device = services.installId.value;
    this.#clock = services.clock ?? systemClock;
    this.#timers = services.timers ?? systemTimers;
  }

  /** The run's latest update (when it has one), then every later one; ends with its final update. */
  call(params: MakeOutfitParams): Observable<TryOnUpdate> {
    const key = params.key;
    const running = this.#runs.get(key);
    if (running !== undefined) return running.watch();
    const updates = new LatestUpdates<TryOnUpdate>();
    this.#runs.set(key, updates);
    void this.#guardedRun(params, (update) => updates.add(update)).then((final) => {
      this.#runs.delete(key);
      updates.add(final);
      updates.close();
    });
    return updates.watch();
  }

  /** A run always ends, even on an error nobody caught, so its key never stays taken. */
  async #guardedRun(params: MakeOutfitParams, report: (update: TryOnUpdate) => void): Promise<TryOnUpdate> {
    try {
      return await this.#run(params, report);
    } catch (error) {
      this.#services.log.logError(source, 'call', error, error instanceof Error ? error.stack : undefined);
      return tryOnFailed(ServerFailure);
    }
  }

  async #run(params: MakeOutfitParams, report: (update: TryOnUpdate) => void): Promise<TryOnUpdate> {
    const { tryOn, photos, catalog } = this.#services;
    // Asked at every run: a status that could not be read at start (offline) may be known now.
    const available = await tryOn.available();
    if (!available.ok) return tryOnFailed(available.failure);
    if (!available.value) return tryOnFailed(tryOnFailure('unavailable'));
    const kept = await photos.kept('body');
    if (!kept.ok || kept.value === undefined) return tryOnFailed(tryOnFailure('photo'));
    const photo = kept.value;

    const refused = new Set<string>();
    let previous: Day | undefined;
    for (let attempt = 1; ; attempt++) {
      const last = attempt === attempts;
      const claim = await this.#claimOnChain(params, refused, previous?.outfitId);
      if (!claim.ok) return tryOnFailed(claim.failure);
      const { day } = claim.value;
      if (claim.value.kind === 'DayKept') {
        return day.status === 'ready'
          ? showReadyDay(this.#services.days, catalog, params.accountId, day)
          : tryOnElsewhere(day);
      }
      const outfits = await catalog.outfits();
      if (!outfits.ok) return tryOnFailed(outfits.failure);
      const outfit = outfits.value.find((candidate) => candidate.id === day.outfitId);
      // An outfit gone from the catalog, or one that can never be made: propose another.
      if (outfit === undefined || !isMakeable(outfit)) {
        if (last) return tryOnFailed(tryOnFailure('failed'));
        previous = day;
        continue;
      }
      const update = await this.#make(params, day, outfit, photo, refused, report);
      if (last || update.kind !== 'TryOnFailed' || !isRefusedGarment(update.failure)) return update;
      previous = day;
    }
  }

  /** Claims wait for every earlier claim of any run; each is cut off at its limit. */
  #claimOnChain(
    params: MakeOutfitParams,
    refused: ReadonlySet<string>,
    replacing: string | undefined,
  ): Promise<Result<ClaimOutcome>> {
    return this.#claims.run(async () => {
      try {
        return await withinTimeLimit(this.#claim(params, refused, replacing), claimLimitMs);
      } catch (error) {
        if (!(error instanceof TimeLimitExceeded)) throw error;
        this.#services.log.logError(source, 'claim', error, error.stack);
        return err(NetworkFailure);
      }
    });
  }

  async #claim(
    params: MakeOutfitParams,
    refused: ReadonlySet<string>,
    replacing: string | undefined,
  ): Promise<Result<ClaimOutcome>> {
    const { days, saveSetup } = this.#services;
    const { accountId, date, occasion, bands } = params;
    for (let tried = 0; tried < claimTries; tried++) {
      const existing = await days.day(accountId, date, occasion);
      if (!existing.ok) return existing;
      let proposed: Day | undefined;
      let suggested: SuggestionTimes = new Map();
      if (existing.value === undefined || replacing !== undefined) {
        if (existing.value === undefined) {
          const saved = await saveSetup.call(accountId);
          if (!saved.ok) return saved;
        }
        const choice = await this.#choose(params, refused);
        if (!choice.ok) return choice;
        const { recommendation } = choice.value;
        if (recommendation === undefined) return err(tryOnFailure('reference'));
        proposed = new Day({
          forDate: date,
          occasion,
          outfitId: recommendation.outfit.id,
          status: 'making',
          device: this.#device,
          reason: recommendation.reason,
          cold: bands.coldBand,
          warm: bands.warmBand,
          rain: bands.wetFrom !== undefined,
          snow: bands.snowFrom !== undefined,
          windy: bands.windFrom !== undefined,
          piece: 0,
          pieces: 0,
        });
        suggested = choice.value.suggested;
      }
      const claim = await days.claim(accountId, date, occasion, this.#device, proposed, replacing, suggested);
      if (!claim.ok) return claim;
      if (claim.value.kind !== 'DayConflict') return ok(claim.value);
    }
    return err(ServerFailure);
  }

  async #choose(params: MakeOutfitParams, refused: ReadonlySet<string>): Promise<Result<Choice>> {
    const { catalog, recommend, days, taste } = this.#services;
    const { accountId, date, occasion, bands } = params;
    const outfits = await catalog.outfits();
    if (!outfits.ok) return outfits;
    const makeable = outfits.value.filter(isMakeable);
    const season = await this.#season(accountId);
    const base = new RecommendParams({
      bands,
      date,
      occasion,
      refused,
      ...(season === undefined ? {} : { season }),
    });
    if (recommend.candidatesOf(makeable, base.withRefused()).length === 0) {
      return err(tryOnFailure('unavailable'));
    }
    const candidateIds = recommend.candidatesOf(makeable, base).map((outfit) => outfit.id);
    const suggested = await days.suggested(accountId, candidateIds);
    if (!suggested.ok) return suggested;
    const since = await days.since(accountId, new Date(date.getTime() - wornWindowMs));

    const byId = new Map(makeable.map((outfit) => [outfit.id, outfit] as const));
    const now = this.#clock.now();
    const history: OutfitHistory = {
      lastShown: new Map([...suggested.value].map(([id, at]) => [id, at ?? now] as const)),
      worn: (since.ok ? since.value : []).flatMap((day): WornDay[] => {
        const outfit = byId.get(day.outfitId);
        if (outfit === undefined) return [];
        return [{ date: day.forDate, colourways: new Set(outfit.pieces.map((piece) => piece.colourway)) }];
      }),
    };
    const features = new TasteFeatures(makeable);
    const signals = await taste.signals();
    const model = TasteModel.learn(signals.ok ? signals.value : [], byId, features);
    const weights = model.draw(seededRandom(TasteModel.seed(params.key)));
    const recommendation = recommend.choose(
      makeable,
      base.withHistory(history, (outfit) => tasteScore(weights, features.of(outfit))),
    );
    return ok({ recommendation, suggested: suggested.value });
  }

  /** The season of a confident face reading, else none. */
  async #season(accountId: string): Promise<ColourSeason | undefined> {
    const latest = await this.#services.colourProfiles.latest(accountId);
    if (!latest.ok || latest.value === undefined) return undefined;
    const reading = SeasonRules.readingOf(latest.value);
    return reading.clear ? reading.season : undefined;
  }

  async #make(
    params: MakeOutfitParams,
    day: Day,
    outfit: CatalogOutfit,
    photo: UserPhoto,
    refused: Set<string>,
    report: (update: TryOnUpdate) => void,
  ): Promise<TryOnUpdate> {
    const { days, tryOn, jobs } = this.#services;
    const { accountId } = params;
    const made = await days.madePicture(accountId, day.outfitId, photo.path);
    if (!made.ok) return tryOnFailed(made.failure);
    if (made.value !== undefined) return this.#reuse(params, day, outfit, made.value);

    let job = await this.#resumableJob(params, day, photo);
    const resumed = job !== undefined;
    if (job === undefined) {
      job = new TryOnJob(
        accountId,
        params.date,
        params.occasion,
        day.outfitId,
        photo.revision,
        [],
        this.#clock.now(),
      );
      const saved = await jobs.save(job);
      if (!saved.ok) return tryOnFailed(saved.failure);
    }

    const passes = outfit.passes;
    let previousUrl: string | undefined;
    for (const [i, pass] of passes.entries()) {
      report(tryOnProgress(i + 1, passes.length));
      const progress = await days.progress(accountId, day, i + 1, passes.length, this.#device);
      if (!progress.ok) return tryOnFailed(progress.failure);
      if (!progress.value) return tryOnElsewhere(day);

      let task = job.tasks[i];
      if (task === undefined) {
        let started: Result<string>;
        if (previousUrl === undefined) {
          const upload = await tryOn.upload(photo.path);
          if (!upload.ok) return tryOnFailed(upload.failure);
          started = await tryOn.start(pass, upload.value);
        } else {
          started = await tryOn.start(pass, undefined, previousUrl);
        }
        if (!started.ok) return tryOnFailed(started.failure);
        task = started.value;
        job = new TryOnJob(
          job.accountId,
          job.date,
          job.occasion,
          job.outfitId,
          job.photoRevision,
          [...job.tasks, task],
          this.#clock.now(),
        );
        await jobs.save(job);
      }

      const polled = await this.#poll(task);
      if (!polled.ok) {
        const { failure } = polled;
        if (failure.kind === 'TryOnFailure') {
          // A refused garment is never tried again; an earlier kept result may have expired.
          const stale = resumed && i > 0 && (failure.problem === 'photo' || failure.problem === 'failed');
          if (isRefusedGarment(failure)) refused.add(pass.piece);
          if (isRefusedGarment(failure) || stale) await this.#drop(job);
          else await jobs.save(job.keeping(i, this.#clock.now()));
        }
        return tryOnFailed(failure);
      }
      previousUrl = polled.value;
    }

    if (previousUrl === undefined) return tryOnFailed(tryOnFailure('failed'));
    const bytes = await tryOn.download(previousUrl);
    if (!bytes.ok) return tryOnFailed(bytes.failure);
    const finished = await days.finish(accountId, day, bytes.value, this.#device, photo.path);
    if (!finished.ok) return tryOnFailed(finished.failure);
    if (finished.value === undefined) return tryOnElsewhere(day);
    await this.#drop(job);
    this.#recordKept(day);
    return tryOnDone(dayOutfitOf(day, outfit, finished.value));
  }

  /** The job kept under the params key when it can go on; one that cannot is cleared. */
  async #resumableJob(params: MakeOutfitParams, day: Day, photo: UserPhoto): Promise<TryOnJob | undefined> {
    const { jobs } = this.#services;
    const kept = await jobs.job(params.key);
    if (!kept.ok || kept.value === undefined) return undefined;
    const job = kept.value;
    const age = this.#clock.now().getTime() - job.updatedAt.getTime();
    if (age < jobLifetimeMs && job.outfitId === day.outfitId && job.photoRevision === photo.revision) {
      return job;
    }
    await jobs.clear(params.key);
    return undefined;
  }

  async #reuse(
    params: MakeOutfitParams,
    day: Day,
    outfit: CatalogOutfit,
    storagePath: string,
  ): Promise<TryOnUpdate> {
    const reused = await this.#services.days.reuse(params.accountId, day, storagePath, this.#device);
    if (!reused.ok) return tryOnFailed(reused.failure);
    if (reused.value === undefined) return tryOnElsewhere(day);
    await this.#services.jobs.clear(params.key);
    this.#recordKept(day);
    return tryOnDone(dayOutfitOf(day, outfit, reused.value));
  }

  /** Checks the task every 5 s until it ends, for at most 240 s. */
  async #poll(taskId: string): Promise<Result<string>> {
    const deadline = this.#clock.now().getTime() + pollDeadlineMs;
    for (;;) {
      const checked = await this.#services.tryOn.check(taskId);
      if (!checked.ok) return checked;
      const task = checked.value;
      switch (task.kind) {
        case 'TryOnSucceeded':
          return ok(task.url);
        case 'TryOnErrored':
          return err(tryOnFailure(task.problem, task.advice));
        case 'TryOnRunning':
          if (this.#clock.now().getTime() >= deadline) return err(ServerFailure);
          await this.#timers.sleep(pollIntervalMs);
      }
    }
  }

  /** Forgets the job, then lets the service discard its tasks without waiting for it. */
  async #drop(job: TryOnJob): Promise<void> {
    await this.#services.jobs.clear(job.key);
    for (const task of job.tasks) {
      this.#services.tryOn.discard(task).catch((error: unknown) => {
        this.#services.log.logError(source, 'discard', error);
      });
    }
  }

  /** Not waited for: the picture is shown whether or not the signal reaches the account. */
  #recordKept(day: Day): void {
    const signal = keptSignal(day.forDate, day.occasion, day.outfitId, this.#clock.now());
    this.#services.recordSignal.call(signal).catch((error: unknown) => {
      this.#services.log.logError(source, 'recordKept', error);
    });
  }
}

export const makeOutfitToken = token<MakeOutfit>('MakeOutfit');
