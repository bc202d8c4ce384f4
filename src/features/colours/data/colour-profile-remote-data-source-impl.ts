import { hostedCall } from '../../../core/data/hosted-call.ts';
import { limit, orderBy, query } from '../../../hosted/document-query.ts';
import type { DocumentData, DocumentStore, WriteData } from '../../../hosted/document-store.ts';
import { serverTimestamp } from '../../../hosted/field-values.ts';
import type { ColourProfileRemoteDataSource } from './colour-profile-remote-data-source.ts';

export function colourProfilesPath(uid: string): string {
  return `users/${uid}/colorProfiles`;
}

export class ColourProfileRemoteDataSourceImpl implements ColourProfileRemoteDataSource {
  constructor(private readonly documents: DocumentStore) {}

  latest(uid: string): Promise<DocumentData | undefined> {
    return hostedCall(async () => {
      const newest = query(colourProfilesPath(uid), orderBy('analysedAt', 'desc'), limit(1));
      return (await this.documents.getDocs(newest, { source: 'server' })).docs[0]?.data;
    });
  }

  colours(uid: string, fingerprint: string): Promise<DocumentData | undefined> {
    return hostedCall(
      async () =>
        (await this.documents.getDoc(`${colourProfilesPath(uid)}/${fingerprint}`, { source: 'server' })).data,
    );
  }

  save(uid: string, fingerprint: string, fields: WriteData): Promise<void> {
    return hostedCall(() =>
      this.documents.setDoc(`${colourProfilesPath(uid)}/${fingerprint}`, {
        ...fields,
        analysedAt: serverTimestamp(),
      }),
    );
  }
}
