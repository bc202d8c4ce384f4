import { token } from '../di/token.ts';

/** The data folder of this environment ("pellora/<environment>" under the storage root). */
export class AppDirectory {
  constructor(readonly path: string) {}
}

export const appDirectoryToken = token<AppDirectory>('AppDirectory');
