import { FirebaseError } from 'firebase/app';
import { HostedServiceError, hostedErrorCodeOf } from '../hosted-error-code.ts';

/**
 * The SDK's error in our form: a `HostedServiceError` with the bare code and its service
 * ("auth/popup-closed-by-user" → auth, "popup-closed-by-user"), the SDK error as its cause.
 * Other errors, ours and programming errors alike, pass unchanged.
 */
export function normalizedError(error: unknown): unknown {
  if (!(error instanceof FirebaseError)) return error;
  const hosted = hostedErrorCodeOf(error);
  if (!hosted) return error;
  const normalized = new HostedServiceError(hosted.service, hosted.code, error.message);
  normalized.cause = error;
  return normalized;
}

/** Runs an SDK call, normalizing what it throws. */
export async function normalizing<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw normalizedError(error);
  }
}
