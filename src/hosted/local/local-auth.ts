import type { Unsubscribe } from '../document-store.ts';
import type { AuthProviderId, HostedAuth, HostedUser } from '../hosted-auth.ts';
import { HostedServiceError } from '../hosted-error-code.ts';
import type { ChangeBus } from './change-bus.ts';
import { automaticId } from './document-paths.ts';
import type { LocalDatabase, StoredAccount } from './local-database.ts';
import type { LocalFaults, LocalOperation } from './local-faults.ts';

function authError(code: string, message?: string): HostedServiceError {
  return new HostedServiceError('auth', code, message);
}

function userOf(account: StoredAccount): HostedUser {
  return { uid: account.uid, displayName: account.displayName, providerIds: [...account.providerIds] };
}

/**
 * Sign-in of the local backend: an account on this device. Signing in with a provider resumes
 * the device's account of that provider or makes a new one; it has no display name until the
 * profile step gives one. The signed-in state is kept per session (one per browser, shared by
 * its tabs; tests give each simulated device its own).
 */
export class LocalAuth implements HostedAuth {
  readonly #db: LocalDatabase;
  readonly #bus: ChangeBus;
  readonly #session: string;
  readonly #faults: LocalFaults | null;
  readonly #listeners = new Set<(user: HostedUser | null) => void>();
  readonly #ready: Promise<void>;
  #user: HostedUser | null = null;
  #known = false;

  constructor(db: LocalDatabase, bus: ChangeBus, session: string, faults: LocalFaults | null) {
    this.#db = db;
    this.#bus = bus;
    this.#session = session;
    this.#faults = faults;
    this.#ready = this.#reload();
    bus.subscribe((notice) => {
      if (notice.kind === 'session' && notice.session === session) void this.#reload();
    });
  }

  authStateReady(): Promise<void> {
    return this.#ready;
  }

  currentUser(): HostedUser | null {
    return this.#user;
  }

  onAuthStateChanged(listener: (user: HostedUser | null) => void): Unsubscribe {
    this.#listeners.add(listener);
    if (this.#known) queueMicrotask(() => this.#listeners.has(listener) && listener(this.#user));
    return () => this.#listeners.delete(listener);
  }

  async signInWithPopup(provider: AuthProviderId): Promise<HostedUser> {
    this.#begin('signInWithPopup');
    const account = (await this.#accountOf(provider)) ?? {
      uid: automaticId() + automaticId().slice(0, 8),
      displayName: null,
      providerIds: [provider],
    };
    await this.#db.put('accounts', account);
    await this.#setSession(account.uid);
    return userOf(account);
  }

  /** Signs this session in as the given user, making its account when needed (tests, seeding). */
  async signInAs(user: HostedUser): Promise<HostedUser> {
    const existing = await this.#db.get('accounts', user.uid);
    const account = existing ?? {
      uid: user.uid,
      displayName: user.displayName,
      providerIds: user.providerIds,
    };
    await this.#db.put('accounts', account);
    await this.#setSession(account.uid);
    return userOf(account);
  }

  async reauthenticateWithPopup(provider: AuthProviderId): Promise<void> {
    this.#begin('reauthenticateWithPopup');
    const user = this.#user;
    if (!user) throw authError('no-current-user', 'Nobody is signed in');
    const account = await this.#accountOf(provider);
    if (account?.uid !== user.uid) throw authError('user-mismatch', 'Another account was chosen');
  }

  async signOut(): Promise<void> {
    this.#begin('signOut');
    await this.#db.delete('sessions', this.#session);
    await this.#changed(null);
  }

  async deleteUser(): Promise<void> {
    this.#begin('deleteUser');
    const user = this.#user;
    if (!user) return;
    await this.#db.delete('accounts', user.uid);
    await this.#db.delete('sessions', this.#session);
    await this.#changed(null);
  }

  async #accountOf(provider: AuthProviderId): Promise<StoredAccount | undefined> {
    const accounts = await this.#db.getAll('accounts');
    return accounts.find((account) => account.providerIds.includes(provider));
  }

  async #setSession(uid: string): Promise<void> {
    await this.#db.put('sessions', { session: this.#session, uid });
    await this.#changed(uid);
  }

  async #changed(uid: string | null): Promise<void> {
    this.#bus.publish({ kind: 'session', session: this.#session });
    await this.#apply(uid);
  }

  async #reload(): Promise<void> {
    const session = await this.#db.get('sessions', this.#session);
    await this.#apply(session?.uid ?? null);
  }

  async #apply(uid: string | null): Promise<void> {
    const account = uid === null ? undefined : await this.#db.get('accounts', uid);
    const user = account ? userOf(account) : null;
    const wasKnown = this.#known;
    this.#known = true;
    if (wasKnown && (this.#user?.uid ?? null) === (user?.uid ?? null)) {
      this.#user = user;
      return;
    }
    this.#user = user;
    for (const listener of [...this.#listeners]) listener(user);
  }

  #begin(operation: LocalOperation): void {
    const failure = this.#faults?.take(operation);
    if (failure) throw authError(failure);
    if (this.#faults?.offline) throw authError('network-request-failed', 'The client is offline');
  }
}
