import { token } from '../../../core/di/token.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { TryOnPass } from './try-on-pass.ts';
import type { TryOnTask } from './try-on-task.ts';

/** The remote try-on service; refusals and network errors come back as failures. */
export interface TryOnRepository {
  /** Whether try-on can be offered at all; a failure when that cannot be learned now (offline). */
  available(): Promise<Result<boolean>>;
  /** Uploads the body photo at the path; gives its remote file id. */
  upload(photoPath: string): Promise<Result<string>>;
  /**
   * Starts a pass; gives the task id. Exactly one source is given: the uploaded body photo's file
   * id for the first pass, the previous pass's picture URL for the others.
   */
  start(pass: TryOnPass, srcFileId: string | undefined, srcFileUrl?: string): Promise<Result<string>>;
  check(taskId: string): Promise<Result<TryOnTask>>;
  /** The picture's bytes. */
  download(url: string): Promise<Result<Uint8Array>>;
  /** Asks the service to delete the task; never fails. */
  discard(taskId: string): Promise<void>;
}

export const tryOnRepositoryToken = token<TryOnRepository>('TryOnRepository');
