import { StateError } from '../domain/exceptions.ts';
import type { Token } from './token.ts';

export type Disposal<T> = (instance: T) => void | Promise<void>;

/**
 * Where a registration's code comes from when it is not in the first script: `load` (an `import()`)
 * yields the maker, and `needs` names the other registrations with a loader that the maker asks for.
 */
export interface Loader<M> {
  readonly load: () => Promise<M>;
  readonly needs: readonly Token<unknown>[];
}

/** A registration's code behind `load`, loaded with those of `needs` by `ServiceRegistry.load`. */
export function loader<M>(load: () => Promise<M>, needs: readonly Token<unknown>[] = []): Loader<M> {
  return { load, needs };
}

type Maker = (param: never) => unknown;

interface Entry {
  readonly kind: 'instance' | 'lazy' | 'factory' | 'factoryParam';
  /** Set at registration, or once the loader has yielded it. */
  make?: Maker;
  readonly loader?: Loader<Maker>;
  loading?: Promise<void>;
  created?: { readonly instance: unknown };
  readonly dispose?: Disposal<never>;
  readonly order: number;
}

/**
 * The app's service registry: instances, lazy single instances and factories, by token. A
 * registration may name a loader instead of its maker: it is registered at once, and its code comes
 * with `load`, which must be awaited before the first request.
 */
export class ServiceRegistry {
  readonly #entries = new Map<string, Entry>();
  #registered = 0;

  registerInstance<T>(key: Token<T>, instance: T, dispose?: Disposal<T>): void {
    this.#add(key, { kind: 'instance', make: () => instance, created: { instance } }, dispose);
  }

  registerLazySingleton<T>(key: Token<T>, create: (() => T) | Loader<() => T>, dispose?: Disposal<T>): void {
    this.#add(key, { kind: 'lazy', ...made(create) }, dispose);
  }

  registerFactory<T>(key: Token<T>, create: (() => T) | Loader<() => T>): void {
    this.#add(key, { kind: 'factory', ...made(create) });
  }

  registerFactoryParam<T, P>(
    key: Token<(param: P) => T>,
    create: ((param: P) => T) | Loader<(param: P) => T>,
  ): void {
    this.#add(key, { kind: 'factoryParam', ...made(create) });
  }

  isRegistered<T>(key: Token<T>): boolean {
    return this.#entries.has(key.name);
  }

  /** Registered, and its code at hand: it can be asked for without `load`. */
  isLoaded<T>(key: Token<T>): boolean {
    return this.#entries.get(key.name)?.make !== undefined;
  }

  /** Registered names in the order they were registered. */
  get registeredNames(): readonly string[] {
    return [...this.#entries.keys()];
  }

  /**
   * Loads the code of the registrations named and of those they need, each started in the order
   * of registration. Loaded code stays; a load that failed is tried again by the next call.
   */
  async load(...keys: readonly Token<unknown>[]): Promise<void> {
    const waiting = this.#withNeeds(keys).filter((entry) => entry.make === undefined);
    await Promise.all(waiting.sort((a, b) => a.order - b.order).map((entry) => this.#loadEntry(entry)));
  }

  get<T>(key: Token<T>): T {
    const entry = this.#entry(key);
    const make = this.#maker(key, entry) as () => T;
    switch (entry.kind) {
      case 'instance':
      case 'lazy':
        entry.created ??= { instance: make() };
        return entry.created.instance as T;
      case 'factory':
        return make();
      case 'factoryParam':
        throw new StateError(`${key.name} is made with a parameter: use getWithParam.`);
    }
  }

  getWithParam<T, P>(key: Token<(param: P) => T>, param: P): T {
    const entry = this.#entry(key);
    if (entry.kind !== 'factoryParam') throw new StateError(`${key.name} takes no parameter.`);
    return (this.#maker(key, entry) as (param: P) => T)(param);
  }

  /** Runs each disposal once, in reverse order of registration, then empties the registry. */
  async reset(): Promise<void> {
    const entries = [...this.#entries.values()].reverse();
    this.#entries.clear();
    const errors: unknown[] = [];
    for (const entry of entries) {
      try {
        if (entry.dispose && entry.created) await entry.dispose(entry.created.instance as never);
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length > 0) throw errors[0];
  }

  #add(key: Token<unknown>, entry: Omit<Entry, 'order' | 'dispose'>, dispose?: Disposal<never>): void {
    if (this.#entries.has(key.name)) throw new StateError(`${key.name} is already registered.`);
    this.#registered += 1;
    this.#entries.set(key.name, { ...entry, dispose, order: this.#registered });
  }

  #entry(key: Token<unknown>): Entry {
    const entry = this.#entries.get(key.name);
    if (!entry) throw new StateError(`${key.name} is not registered.`);
    return entry;
  }

  #maker(key: Token<unknown>, entry: Entry): Maker {
    if (!entry.make) throw new StateError(`${key.name} is registered with a loader: load it first.`);
    return entry.make;
  }

  /** The entries of `keys` and, through their loaders, everything they need, once each. */
  #withNeeds(keys: readonly Token<unknown>[]): Entry[] {
    const found = new Map<string, Entry>();
    const visit = (key: Token<unknown>) => {
      if (found.has(key.name)) return;
      const entry = this.#entry(key);
      found.set(key.name, entry);
      for (const need of entry.loader?.needs ?? []) visit(need);
    };
    for (const key of keys) visit(key);
    return [...found.values()];
  }

  #loadEntry(entry: Entry): Promise<void> {
    const { loader } = entry;
    if (!loader) return Promise.resolve();
    entry.loading ??= loader.load().then(
      (make) => {
        entry.make = make;
      },
      (error: unknown) => {
        entry.loading = undefined;
        throw error;
      },
    );
    return entry.loading;
  }
}

function made(create: Maker | Loader<Maker>): Pick<Entry, 'make' | 'loader'> {
  return typeof create === 'function' ? { make: create } : { loader: create };
}

/** The one registry of the app. */
export const sl = new ServiceRegistry();
