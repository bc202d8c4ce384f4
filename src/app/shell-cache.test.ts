import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShellCache, type ShellManifest } from './shell-cache.ts';

const origin = 'http://app.test';

/** The part of the Cache API the shell uses, keyed by path, over Node's own responses. */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  async match(key: RequestInfo | URL): Promise<Response | undefined> {
    return this.entries.get(pathOf(key))?.clone();
  }
  async put(key: RequestInfo | URL, response: Response): Promise<void> {
    this.entries.set(pathOf(key), response);
  }
  async add(key: RequestInfo | URL): Promise<void> {
    const response = await fetch(new URL(pathOf(key), origin));
    if (!response.ok) throw new TypeError(`${response.status}`);
    this.entries.set(pathOf(key), response);
  }
  async addAll(keys: RequestInfo[]): Promise<void> {
    await Promise.all(keys.map((key) => this.add(key)));
  }
  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((path) => new Request(new URL(path, origin)));
  }
  async delete(key: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(pathOf(key));
  }
}

function pathOf(key: RequestInfo | URL): string {
  return new URL(typeof key === 'string' ? key : key instanceof URL ? key : key.url, origin).pathname;
}

function memoryStorage() {
  const caches = new Map<string, MemoryCache>();
  const storage = {
    open: async (name: string) => caches.get(name) ?? caches.set(name, new MemoryCache()).get(name),
    keys: async () => [...caches.keys()],
    delete: async (name: string) => caches.delete(name),
  };
  return { caches, storage: storage as unknown as CacheStorage };
}

const manifest: ShellManifest = {
  version: 'b1',
  first: ['/index.html', '/assets/main-1.js'],
  later: ['/assets/settings-1.js', '/assets/gone-1.js', '/manifest.webmanifest'],
  revalidated: ['/index.html', '/manifest.webmanifest'],
};

/**
 * A server that answers each path with its text from `files` (404 when missing, the page for a
 * route), recording what it was asked.
 */
function serve(files: Record<string, string>) {
  const asked: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL) => {
      const route = pathOf(input);
      asked.push(route);
      const path = /\.[a-z0-9]+$/.test(route) ? route : '/index.html';
      const body = files[path];
      return body === undefined ? new Response('', { status: 404 }) : new Response(body);
    }),
  );
  return asked;
}

const request = (path: string) => new Request(new URL(path, origin));

describe('the shell cache', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('answers the page from its copy at once and keeps the fresh one for the next load', async () => {
    const { storage } = memoryStorage();
    serve({ '/index.html': 'page A', '/assets/main-1.js': 'main' });
    const shell = new ShellCache(manifest, storage);
    await shell.install();
    serve({ '/index.html': 'page B' });
    const refreshes: Promise<unknown>[] = [];
    const first = await shell.answer(request('/home'), '/index.html', (work) => refreshes.push(work));
    expect(await first.text()).toBe('page A');
    await Promise.all(refreshes);
    const second = await shell.answer(request('/home'), '/index.html', () => undefined);
    expect(await second.text()).toBe('page B');
  });

  it('answers a page of a newer build but keeps its own, whose files it holds', async () => {
    const { storage } = memoryStorage();
    serve({ '/index.html': '<script src="/assets/main-1.js"></script>', '/assets/main-1.js': 'main' });
    const shell = new ShellCache(manifest, storage);
    await shell.install();
    serve({ '/index.html': '<script src="/assets/main-2.js"></script>' });
    const refreshes: Promise<unknown>[] = [];
    await shell.answer(request('/home'), '/index.html', (work) => refreshes.push(work));
    await Promise.all(refreshes);
    const kept = await shell.answer(request('/home'), '/index.html', () => undefined);
    expect(await kept.text()).toBe('<script src="/assets/main-1.js"></script>');
  });

  it('answers a hashed file from the cache; a file of its build gone from the server drops the page', async () => {
    const { storage, caches } = memoryStorage();
    serve({ '/index.html': 'page A', '/assets/main-1.js': 'main' });
    const shell = new ShellCache(manifest, storage);
    await shell.install();
    const asked = serve({ '/index.html': 'page B' });
    expect(
      await (await shell.answer(request('/assets/main-1.js'), '/assets/main-1.js', () => undefined)).text(),
    ).toBe('main');
    expect(asked).toEqual([]);

    const missing = await shell.answer(
      request('/assets/settings-1.js'),
      '/assets/settings-1.js',
      () => undefined,
    );
    expect(missing.status).toBe(404);
    expect(caches.get(shell.name)?.entries.has('/index.html')).toBe(false);
  });

  it('caches the later files once, after a pause, skipping those the server no longer has', async () => {
    vi.useFakeTimers();
    const { storage, caches } = memoryStorage();
    const asked = serve({ '/assets/settings-1.js': 'settings', '/manifest.webmanifest': '{}' });
    const shell = new ShellCache(manifest, storage);
    const later = shell.cacheLater();
    expect(shell.cacheLater()).toBe(later);
    await vi.advanceTimersByTimeAsync(3000);
    await later;
    expect([...(caches.get(shell.name)?.entries.keys() ?? [])].sort()).toEqual([
      '/assets/settings-1.js',
      '/manifest.webmanifest',
    ]);
    expect(asked.sort()).toEqual(['/assets/gone-1.js', '/assets/settings-1.js', '/manifest.webmanifest']);
  });

  it('drops the caches of other builds only', async () => {
    const { storage, caches } = memoryStorage();
    await storage.open('pellora-shell-a0');
    await storage.open('someone-else');
    const shell = new ShellCache(manifest, storage);
    await storage.open(shell.name);
    await shell.dropOthers();
    expect([...caches.keys()].sort()).toEqual([shell.name, 'someone-else']);
  });
});
