import { Observable } from 'rxjs';
import type { HostedAuth } from './hosted-auth.ts';

/** The id of the signed-in user (null for nobody), at once and after every change. */
export function signedInUserIds(auth: HostedAuth): Observable<string | null> {
  return new Observable<string | null>((subscriber) =>
    auth.onAuthStateChanged((user) => subscriber.next(user?.uid ?? null)),
  );
}
