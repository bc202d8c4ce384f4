import { token } from '../../../core/di/token.ts';

export interface PhotoPickerDataSource {
  /** The path of the picked photo, or undefined when the user cancelled. */
  choose(): Promise<string | undefined>;
  /** Deletes the copies this device made of picked files; `CacheException` when it cannot. */
  forgetPicked(): Promise<void>;
}

export const photoPickerDataSourceToken = token<PhotoPickerDataSource>('PhotoPickerDataSource');
