import { Observable } from 'rxjs';
import {
  daysCollection,
  madePicturesCollection,
  suggestionsCollection,
} from '../../../core/data/account-collections.ts';
import { documentOutOfReachCodes, hostedCall, hostedCallException } from '../../../core/data/hosted-call.ts';
import { ServerException } from '../../../core/domain/exceptions.ts';
import { documentId, query, where } from '../../../hosted/document-query.ts';
import type { DocumentStore, Transaction } from '../../../hosted/document-store.ts';
import { serverTimestamp } from '../../../hosted/field-values.ts';
import { Timestamp } from '../../../hosted/timestamp.ts';
import type { Day } from '../domain/day.ts';
import { type DayClaim, DayConflict } from '../domain/day-claim.ts';
import type { SuggestionTimes } from '../domain/day-repository.ts';
import { DayRules } from '../domain/day-rules.ts';
import { TryOnJob } from '../domain/try-on-job.ts';
import { isUsableDocumentId } from '../domain/usable-id.ts';
import { DayModel, timeOf } from './day-model.ts';
import type { DayRemoteDataSource, SeenSuggestion } from './day-remote-data-source.ts';

/** An `in` query takes at most this many ids. */
const idsPerQuery = 30;

function checkedId(id: string): string {
  if (!isUsableDocumentId(id)) throw new ServerException(new Error(`Not a usable document id: "${id}"`));
  return id;
}

export class DayRemoteDataSourceImpl implements DayRemoteDataSource {
  constructor(private readonly documents: DocumentStore) {}

  day(accountId: string, key: string): Promise<Day | undefined> {
    return hostedCall(async () => {
      const snapshot = await this.documents.getDoc(dayPath(accountId, key));
      return DayModel.fromStored(snapshot.data);
    });
  }

  watch(accountId: string, key: string): Observable<Day | undefined> {
    return new Observable((subscriber) =>
      this.documents.onDocSnapshot(dayPath(accountId, key), {
        next: (snapshot) => subscriber.next(DayModel.fromStored(snapshot.data)),
        error: (error) => subscriber.error(hostedCallException(error, documentOutOfReachCodes)),
      }),
    );
  }

  claim(
    accountId: string,
    key: string,
    device: string,
    now: Date,
    proposed: Day | undefined,
    replacing: string | undefined,
    suggestion: SeenSuggestion,
  ): Promise<DayClaim> {
    return hostedCall(() => {
      const path = dayPath(accountId, key);
      const suggestionPath =
        proposed === undefined
          ? undefined
          : documentPath(accountId, suggestionsCollection, proposed.outfitId);
      return this.documents.runTransaction(async (transaction) => {
        const existing = DayModel.fromStored((await transaction.get(path)).data);
        const previous = suggestionPath === undefined ? undefined : await transaction.get(suggestionPath);
        const decision = DayRules.claim(existing, device, now, proposed, replacing);
        if (decision.proposal) {
          // Two devices must not both propose from what they read before choosing.
          const lastAt = timeOf(previous?.data?.lastAt);
          const unchanged = suggestion.seen
            ? previous?.exists === true && lastAt?.getTime() === suggestion.lastAt?.getTime()
            : previous?.exists !== true;
          if (!unchanged) return DayConflict;
        }
        if (decision.write !== undefined) transaction.set(path, DayModel.toStored(decision.write));
        if (decision.proposal && decision.write !== undefined && suggestionPath !== undefined)
          writeSuggestion(transaction, suggestionPath, decision.write, previous?.data);
        return decision.claim;
      });
    });
  }

  change(accountId: string, key: string, transform: (day: Day) => Day, device: string): Promise<boolean> {
    return hostedCall(() => {
      const path = dayPath(accountId, key);
      return this.documents.runTransaction(async (transaction) => {
        const day = DayModel.fromStored((await transaction.get(path)).data);
        if (day === undefined || day.status !== 'making' || day.device !== device) return false;
        transaction.set(path, DayModel.toStored(transform(day)));
        return true;
      });
    });
  }

  since(accountId: string, from: Date): Promise<Day[]> {
    return hostedCall(async () => {
      const days = query(
        collectionPath(accountId, daysCollection),
        where('forDate', '>=', TryOnJob.dateKey(from)),
      );
      const snapshot = await this.documents.getDocs(days);
      return snapshot.docs.flatMap((doc) => DayModel.fromStored(doc.data) ?? []);
    });
  }

  suggested(accountId: string, outfitIds: readonly string[]): Promise<SuggestionTimes> {
    return hostedCall(async () => {
      const times = new Map<string, Date | undefined>();
      const collection = collectionPath(accountId, suggestionsCollection);
      // An outfit whose id names no document was never proposed: it has no suggestion to read.
      const ids = outfitIds.filter(isUsableDocumentId);
      for (let start = 0; start < ids.length; start += idsPerQuery) {
        const chunk = ids.slice(start, start + idsPerQuery);
        const snapshot = await this.documents.getDocs(query(collection, where(documentId(), 'in', chunk)));
        for (const doc of snapshot.docs) times.set(doc.id, timeOf(doc.data.lastAt));
      }
      return times;
    });
  }

  keepMadePicture(
    accountId: string,
    madeKey: string,
    outfitId: string,
    picturePath: string,
    photoFingerprint: string,
  ): Promise<void> {
    return hostedCall(() =>
      this.documents.setDoc(documentPath(accountId, madePicturesCollection, madeKey), {
        photo: photoFingerprint,
        outfitId,
        picturePath,
        madeAt: serverTimestamp(),
      }),
    );
  }

  madePicture(accountId: string, madeKey: string): Promise<string | undefined> {
    return hostedCall(async () => {
      const snapshot = await this.documents.getDoc(documentPath(accountId, madePicturesCollection, madeKey));
      const path = snapshot.data?.picturePath;
      return typeof path === 'string' ? path : undefined;
    });
  }
}

function writeSuggestion(
  transaction: Transaction,
  path: string,
  day: Day,
  previous: { readonly [field: string]: unknown } | undefined,
): void {
  const times = previous?.times;
  const firstAt = previous?.firstAt;
  transaction.set(path, {
    outfitId: day.outfitId,
    lastForDate: TryOnJob.dateKey(day.forDate),
    lastAt: serverTimestamp(),
    times: (typeof times === 'number' && Number.isFinite(times) ? Math.trunc(times) : 0) + 1,
    firstAt: firstAt instanceof Timestamp ? firstAt : serverTimestamp(),
  });
}

function collectionPath(accountId: string, collection: string): string {
  return `users/${checkedId(accountId)}/${collection}`;
}

function documentPath(accountId: string, collection: string, id: string): string {
  return `${collectionPath(accountId, collection)}/${checkedId(id)}`;
}

function dayPath(accountId: string, key: string): string {
  return documentPath(accountId, daysCollection, key);
}
