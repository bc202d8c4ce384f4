import { guardRemote } from '../../../core/data/guard-remote.ts';
import { YouCamAvailability } from '../../../core/data/youcam/youcam-availability.ts';
import { YouCamModel } from '../../../core/data/youcam/youcam-model.ts';
import { YouCamException, YouCamTaskError } from '../../../core/data/youcam/youcam-problem.ts';
import type { YouCamRemoteDataSource } from '../../../core/data/youcam/youcam-remote-data-source.ts';
import { StateError } from '../../../core/domain/exceptions.ts';
import { tryOnFailure } from '../../../core/domain/failure.ts';
import type { LogMessages } from '../../../core/utils/log-messages.ts';
import { err, type Result } from '../../../core/utils/result.ts';
import { type FileSystem, FileSystemException } from '../../../platform/file-system.ts';
import { photoContentType } from '../../photos/domain/photo-content-type.ts';
import { garmentCategoryWords } from '../domain/garment-category.ts';
import type { TryOnPass } from '../domain/try-on-pass.ts';
import type { TryOnRepository } from '../domain/try-on-repository.ts';
import { TryOnRunning, type TryOnTask, tryOnErrored, tryOnSucceeded } from '../domain/try-on-task.ts';
import { tryOnProblemOf } from './try-on-problem-of.ts';

const source = 'TryOnRepositoryImpl';

/**
 * Try-on over the YouCam client. Garment references may be same-origin paths (the shipped
 * catalog's pictures); the service fetches them itself, so they are resolved against
 * `referenceBaseUrl` (the app's origin) before they are sent.
 */
export class TryOnRepositoryImpl implements TryOnRepository {
  constructor(
    private readonly youCam: YouCamRemoteDataSource,
    private readonly files: FileSystem,
    private readonly log: LogMessages,
    private readonly referenceBaseUrl?: string,
    private readonly availability: YouCamAvailability = YouCamAvailability.configured,
  ) {}

  available(): Promise<Result<boolean>> {
    return this.availability.configured();
  }

  async upload(photoPath: string): Promise<Result<string>> {
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await this.files.readWhole(photoPath);
    } catch (error) {
      if (!(error instanceof FileSystemException)) throw error;
      this.log.logError(source, 'upload', error, error.stackTrace ?? error.stack);
      return err(tryOnFailure('photo'));
    }
    const fileName = photoPath.slice(photoPath.lastIndexOf('/') + 1);
    return this.#guard('upload', () => this.youCam.uploadFile(bytes, photoContentType(photoPath), fileName));
  }

  start(pass: TryOnPass, srcFileId: string | undefined, srcFileUrl?: string): Promise<Result<string>> {
    if ((srcFileId === undefined) === (srcFileUrl === undefined)) {
      throw new StateError('A pass starts from exactly one of a file id and a picture URL');
    }
    const body = {
      ...(srcFileId === undefined ? {} : { src_file_id: srcFileId }),
      ...(srcFileUrl === undefined ? {} : { src_file_url: srcFileUrl }),
      ref_file_url: this.#absolute(pass.reference),
      garment_category: garmentCategoryWords[pass.category],
      change_shoes: false,
      filter_multi_person: 'normal',
    };
    return this.#guard('start', () => this.youCam.start('clothes', body));
  }

  check(taskId: string): Promise<Result<TryOnTask>> {
    return this.#guard('check', async () => {
      const task = await this.youCam.task('clothes', taskId);
      switch (task.kind) {
        case 'YouCamTaskSucceeded': {
          const url = YouCamModel.resultUrl(task.results, 0);
          return url === undefined ? tryOnErrored('failed') : tryOnSucceeded(url);
        }
        case 'YouCamTaskFailed':
          this.log.logError(source, 'check', new YouCamTaskError(task.code));
          return tryOnErrored(tryOnProblemOf(task.problem), task.advice);
        case 'YouCamTaskRunning':
          return TryOnRunning;
      }
    });
  }

  download(url: string): Promise<Result<Uint8Array>> {
    return this.#guard('download', () => this.youCam.download(url));
  }

  async discard(taskId: string): Promise<void> {
    // A task left behind costs nothing but the service's storage: its failure is only logged.
    await this.#guard('discard', () => this.youCam.deleteTask(taskId));
  }

  #absolute(reference: string): string {
    if (this.referenceBaseUrl === undefined || URL.canParse(reference)) return reference;
    return new URL(reference, this.referenceBaseUrl).href;
  }

  /** Refusals and network errors become failures (logged); anything else passes through. */
  #guard<T>(operation: string, work: () => Promise<T>): Promise<Result<T>> {
    return guardRemote(this.log, source, operation, work, {
      ownFailureOf: (error) => {
        if (!(error instanceof YouCamException)) return null;
        this.log.logError(source, operation, error.error, error.stackTrace);
        return tryOnFailure(tryOnProblemOf(error.problem));
      },
    });
  }
}
