import { token } from '../../../core/di/token.ts';

/** The user's name on this device. Store errors arrive as `CacheException`. */
export interface ProfileLocalDataSource {
  /** The stored name, or null when there is none. */
  name(): string | null;
  saveName(name: string): Promise<void>;
  deleteName(): Promise<void>;
}

export const profileLocalDataSourceToken = token<ProfileLocalDataSource>('ProfileLocalDataSource');
