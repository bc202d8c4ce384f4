import { token } from '../../../core/di/token.ts';

/** The face photo as the skin analysis takes it. */
export interface FacePictureDataSource {
  /** PNG bytes of the photo with its long side at most 1024; `PhotoException` when unreadable. */
  prepare(path: string): Promise<Uint8Array<ArrayBuffer>>;
}

export const facePictureDataSourceToken = token<FacePictureDataSource>('FacePictureDataSource');
