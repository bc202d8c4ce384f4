import { FileSystemException } from '../../platform/file-system.ts';
import { CacheException, stackOf } from '../domain/exceptions.ts';

/** Runs work on the device's files, turning a file-system error into `CacheException`. */
export async function fileWork<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (!(error instanceof FileSystemException)) throw error;
    throw new CacheException(error, stackOf(error));
  }
}
