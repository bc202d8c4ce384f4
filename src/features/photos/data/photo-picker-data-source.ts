import { token } from '../../../core/di/token.ts';

export interface PhotoPickerDataSource {
  /** The path of the picked photo, or undefined when the user cancelled. */
  choose(): Promise<string | undefined>;
}

export const photoPickerDataSourceToken = token<PhotoPickerDataSource>('PhotoPickerDataSource');
