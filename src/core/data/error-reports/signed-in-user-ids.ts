import { Observable } from 'rxjs';
import type { HostedAuth } from '../../../hosted/hosted-auth.ts';

/** The id of the signed-in user at each authentication change, or null when nobody is signed in. */
export function signedInUserIds(auth: Pick<HostedAuth, 'onAuthStateChanged'>): Observable<string | null> {
  return new Observable<string | null>((subscriber) =>
    auth.onAuthStateChanged((user) => subscriber.next(user?.uid ?? null)),
  );
}
