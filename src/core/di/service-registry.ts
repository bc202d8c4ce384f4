import { StateError } from '../domain/exceptions.ts';
import type { Token } from './token.ts';

export type Disposal<T> = (instance: T) => void | Promise<void>;

type Entry =
  | { readonly kind: 'instance'; readonly instance: unknown; readonly dispose?: Disposal<never> }
  | {
      readonly kind: 'lazy';
      readonly create: () => unknown;
      created?: { readonly instance: unknown };
      readonly dispose?: Disposal<never>;
    }
  | { readonly kind: 'factory'; readonly create: () => unknown }
  | { readonly kind: 'factoryParam'; readonly create: (param: never) => unknown };

/** The app's service registry: instances, lazy single instances and factories, by token. */
export class ServiceRegistry {
  readonly #entries = new Map<string, Entry>();

  registerInstance<T>(key: Token<T>, instance: T, dispose?: Disposal<T>): void {
    this.#add(key, { kind: 'instance', instance, dispose: dispose as Disposal<never> | undefined });
  }

  registerLazySingleton<T>(key: Token<T>, create: () => T, dispose?: Disposal<T>): void {
    this.#add(key, { kind: 'lazy', create, dispose: dispose as Disposal<never> | undefined });
  }

  registerFactory<T>(key: Token<T>, create: () => T): void {
    this.#add(key, { kind: 'factory', create });
  }

  registerFactoryParam<T, P>(key: Token<(param: P) => T>, create: (param: P) => T): void {
    this.#add(key, { kind: 'factoryParam', create: create as (param: never) => unknown });
  }

  isRegistered<T>(key: Token<T>): boolean {
    return this.#entries.has(key.name);
  }

  /** Registered names in the order they were registered. */
  get registeredNames(): readonly string[] {
    return [...this.#entries.keys()];
  }

  get<T>(key: Token<T>): T {
    const entry = this.#entry(key);
    switch (entry.kind) {
      case 'instance':
        return entry.instance as T;
      case 'lazy':
        entry.created ??= { instance: entry.create() };
        return entry.created.instance as T;
      case 'factory':
        return entry.create() as T;
      case 'factoryParam':
        throw new StateError(`${key.name} is made with a parameter: use getWithParam.`);
    }
  }

  getWithParam<T, P>(key: Token<(param: P) => T>, param: P): T {
    const entry = this.#entry(key);
    if (entry.kind !== 'factoryParam') throw new StateError(`${key.name} takes no parameter.`);
    return (entry.create as (param: P) => T)(param);
  }

  /** Runs each disposal once, in reverse order of registration, then empties the registry. */
  async reset(): Promise<void> {
    const entries = [...this.#entries.values()].reverse();
    this.#entries.clear();
    const errors: unknown[] = [];
    for (const entry of entries) {
      try {
        if (entry.kind === 'instance' && entry.dispose) await entry.dispose(entry.instance as never);
        if (entry.kind === 'lazy' && entry.dispose && entry.created)
          await entry.dispose(entry.created.instance as never);
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length > 0) throw errors[0];
  }

  #add(key: Token<unknown>, entry: Entry): void {
    if (this.#entries.has(key.name)) throw new StateError(`${key.name} is already registered.`);
    this.#entries.set(key.name, entry);
  }

  #entry(key: Token<unknown>): Entry {
    const entry = this.#entries.get(key.name);
    if (!entry) throw new StateError(`${key.name} is not registered.`);
    return entry;
  }
}

/** The one registry of the app. */
export const sl = new ServiceRegistry();
