import { token } from '../../../core/di/token.ts';
import type { DocumentData, WriteData } from '../../../hosted/document-store.ts';

/**
 * The documents `users/{uid}/colorProfiles/{fingerprint}`. An unreachable service throws
 * `NetworkException`, other service errors `ServerException`.
 */
export interface ColourProfileRemoteDataSource {
  /** The fields of the most recently analysed profile. */
  latest(uid: string): Promise<DocumentData | undefined>;
  colours(uid: string, fingerprint: string): Promise<DocumentData | undefined>;
  /** Replaces the document with the fields and the service's time as "analysedAt". */
  save(uid: string, fingerprint: string, fields: WriteData): Promise<void>;
}

export const colourProfileRemoteDataSourceToken = token<ColourProfileRemoteDataSource>(
  'ColourProfileRemoteDataSource',
);
