import { StateError } from '../domain/exceptions.ts';

/**
 * Code that a registration refers to but that loads only with the screens using it, so the first
 * script stays small. Screens await `load()` before they ask the registry for what it makes.
 */
export class DeferredModule<M> {
  #module: M | undefined;
  #loading: Promise<M> | undefined;

  constructor(
    private readonly name: string,
    private readonly importer: () => Promise<M>,
  ) {}

  /** Loads the code once; a failed load is tried again by the next call. */
  load(): Promise<M> {
    this.#loading ??= this.importer().then(
      (module) => {
        this.#module = module;
        return module;
      },
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }

  /** The loaded code; asking before `load()` has finished is a programming error. */
  get(): M {
    if (this.#module === undefined) throw new StateError(`${this.name} is used before it was loaded.`);
    return this.#module;
  }
}
