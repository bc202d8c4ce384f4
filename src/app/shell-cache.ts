/** What the build hands the service worker of the app it keeps. */
export interface ShellManifest {
  /** Changes whenever a kept file's name or bytes change. */
  readonly version: string;
  /** Cached at install: the page, its start-up code and the first screens' code. */
  readonly first: readonly string[];
  /** Cached once the worker is active. */
  readonly later: readonly string[];
  /** Files whose names carry no hash (the page, `public/`): answered from the cache, then refreshed. */
  readonly revalidated: readonly string[];
}

export const shellCachePrefix = 'pellora-shell-';
export const appPage = '/index.html';
/** How many of the later files are fetched at once: a trickle beside what a page asks for. */
const laterAtOnce = 3;
/** The later files wait this long after the worker's first answer, for the first screen to load. */
const laterDelayMs = 3000;

/** Keeps one build's files; the worker of that build answers its pages from it. */
export class ShellCache {
  readonly name: string;
  readonly #manifest: ShellManifest;
  readonly #hashed: ReadonlySet<string>;
  readonly #revalidated: ReadonlySet<string>;
  readonly #storage: CacheStorage;
  #later: Promise<void> | undefined;

  constructor(manifest: ShellManifest, storage: CacheStorage = caches) {
    this.#storage = storage;
    this.name = `${shellCachePrefix}${manifest.version}`;
    this.#manifest = manifest;
    this.#revalidated = new Set(manifest.revalidated);
    this.#hashed = new Set(
      [...manifest.first, ...manifest.later].filter((file) => !this.#revalidated.has(file)),
    );
  }

  /** Whether `path` is a file of this build. */
  keeps(path: string): boolean {
    return this.#hashed.has(path) || this.#revalidated.has(path);
  }

  async install(): Promise<void> {
    await (await this.#storage.open(this.name)).addAll([...this.#manifest.first]);
  }

  /** Drops the caches of other builds: no page of theirs is open once this worker is active. */
  async dropOthers(): Promise<void> {
    const others = (await this.#storage.keys()).filter(
      (key) => key.startsWith(shellCachePrefix) && key !== this.name,
    );
    await Promise.all(others.map((key) => this.#storage.delete(key)));
  }

  /** Caches the files left out at install, once per worker start; a file already gone is skipped. */
  cacheLater(): Promise<void> {
    this.#later ??= (async () => {
      await new Promise((resolve) => setTimeout(resolve, laterDelayMs));
      const cache = await this.#storage.open(this.name);
      const have = new Set((await cache.keys()).map((request) => new URL(request.url).pathname));
      const pending = this.#manifest.later.filter((file) => !have.has(file));
      const next = async (): Promise<void> => {
        const file = pending.shift();
        if (file === undefined) return;
        await cache.add(file).catch(() => undefined);
        return next();
      };
      await Promise.all(Array.from({ length: laterAtOnce }, next));
    })();
    return this.#later;
  }

  /**
   * Answers `request` with the kept copy of `path`. A file whose name carries its hash never
   * changes; the page and `public/` files are fetched again in the background (`refresh` keeps the
   * worker alive for it), so a change reaches the next load without this one waiting.
   */
  async answer(request: Request, path: string, refresh: (work: Promise<unknown>) => void): Promise<Response> {
    const cache = await this.#storage.open(this.name);
    const cached = await cache.match(path);
    if (this.#revalidated.has(path)) {
      const fetched = this.#fetchInto(cache, request, path);
      refresh(fetched.catch(() => undefined));
      return cached ?? fetched;
    }
    return cached ?? this.#fetchInto(cache, request, path);
  }

  async #fetchInto(cache: Cache, request: Request, path: string): Promise<Response> {
    const response = await fetch(request);
    const keep =
      response.ok && !response.redirected && (path !== appPage || (await this.#ownsPage(response)));
    if (keep) await cache.put(path, response.clone());
    // A file of this build that the server no longer has: a newer build is out, so the next start
    // takes the page from the server rather than the copy that asks for this build's files.
    else if (response.status === 404 && this.#hashed.has(path)) await cache.delete(appPage);
    return response;
  }

  /** Whether the page names only this build's files; a newer build's page is left to its worker. */
  async #ownsPage(response: Response): Promise<boolean> {
    const html = await response.clone().text();
    return [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].every((match) =>
      this.keeps(match[1] ?? ''),
    );
  }
}
