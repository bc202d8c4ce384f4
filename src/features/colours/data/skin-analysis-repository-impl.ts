import { guardRemote } from '../../../core/data/guard-remote.ts';
import type { YouCamProblem } from '../../../core/data/youcam/youcam-problem.ts';
import { YouCamException, YouCamTaskError } from '../../../core/data/youcam/youcam-problem.ts';
import type { YouCamRemoteDataSource } from '../../../core/data/youcam/youcam-remote-data-source.ts';
import { type AnalysisProblem, analysisFailure } from '../../../core/domain/failure.ts';
import { PhotoException } from '../../../core/domain/photo-exception.ts';
import type { LogMessages } from '../../../core/utils/log-messages.ts';
import { err, type Result, unit } from '../../../core/utils/result.ts';
import { AnalysisRunning, type AnalysisTask, analysisDone, analysisFailed } from '../domain/analysis-task.ts';
import type { SkinAnalysisRepository } from '../domain/skin-analysis-repository.ts';
import { FaceColoursModel } from './face-colours-model.ts';
import type { FacePictureDataSource } from './face-picture-data-source.ts';

const source = 'SkinAnalysisRepositoryImpl';

const problems: Readonly<Record<YouCamProblem, AnalysisProblem>> = {
  failed: 'failed',
  reference: 'failed',
  photo: 'photo',
  noCredit: 'noCredit',
  // A key the service does not accept is the same to the user as no key at all.
  unauthorized: 'unavailable',
};

/** The analysis problem of a YouCam refusal or failed task. */
export function analysisProblemOf(problem: YouCamProblem): AnalysisProblem {
  return problems[problem];
}

/** The skin-tone task over the YouCam client. */
export class SkinAnalysisRepositoryImpl implements SkinAnalysisRepository {
  readonly isAvailable = true;

  constructor(
    private readonly youCam: YouCamRemoteDataSource,
    private readonly pictures: FacePictureDataSource,
    private readonly log: LogMessages,
  ) {}

  async uploadFace(photoPath: string): Promise<Result<string>> {
    let png: Uint8Array<ArrayBuffer>;
    try {
      png = await this.pictures.prepare(photoPath);
    } catch (error) {
      if (!(error instanceof PhotoException)) throw error;
      this.log.logError(source, 'uploadFace', error.cause, error.stackTrace);
      return err(analysisFailure('photo'));
    }
    return this.#guard('uploadFace', () => this.youCam.uploadFile(png, 'image/png', 'face.png'));
  }

  start(fileId: string): Promise<Result<string>> {
    return this.#guard('start', () =>
      this.youCam.start('skinTone', { src_file_id: fileId, face_angle_strictness_level: 'low' }),
    );
  }

  check(taskId: string): Promise<Result<AnalysisTask>> {
    return this.#guard('check', async () => {
      const task = await this.youCam.task('skinTone', taskId);
      switch (task.kind) {
        case 'YouCamTaskRunning':
          return AnalysisRunning;
        case 'YouCamTaskSucceeded':
          return analysisDone(FaceColoursModel.fromAnalysis(task.results));
        case 'YouCamTaskFailed':
          this.log.logError(source, 'check', new YouCamTaskError(task.code));
          return analysisFailed(analysisProblemOf(task.problem), task.advice);
      }
    });
  }

  discard(taskId: string): Promise<Result<null>> {
    return this.#guard('discard', async () => {
      await this.youCam.deleteTask(taskId);
      return unit;
    });
  }

  /** Refusals and network errors become failures (logged); anything else passes through. */
  #guard<T>(operation: string, work: () => Promise<T>): Promise<Result<T>> {
    return guardRemote(this.log, source, operation, work, {
      ownFailureOf: (error) => {
        if (!(error instanceof YouCamException)) return null;
        this.log.logError(source, operation, error.error, error.stackTrace);
        return analysisFailure(analysisProblemOf(error.problem));
      },
    });
  }
}
