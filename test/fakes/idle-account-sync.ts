import { ok } from '../../src/core/utils/result.ts';
import type { AccountSync } from '../../src/features/account/domain/account-sync.ts';

/** An account sync that does nothing, for registries that only need one to be there. */
export const idleAccountSync: AccountSync = Object.freeze({
  save: async () => ok(null),
  signedIn: async () => undefined,
  nameRestored: Promise.resolve(),
  faceRestored: Promise.resolve(),
});
