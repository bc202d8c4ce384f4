import { describe, expect, it } from 'vitest';
import { appUrl, browserForTheseTests, phoneContext, screenshot } from './browser.ts';

describe('start-up in the browser', () => {
  const browser = browserForTheseTests();

  it('refuses a second tab while the first holds the box, and starts it on "Try again" once the first is gone', async () => {
    const context = await phoneContext(browser());
    const first = await context.newPage();
    await first.goto(appUrl('/'));
    await first.getByTestId('pellora-root').waitFor();

    const second = await context.newPage();
    await second.goto(appUrl('/'));
    await second.getByText('Pellora couldn’t start. Please try again.').waitFor({ timeout: 20_000 });
    await screenshot(second, 'startup-failure');

    await first.close();
    await second.getByRole('button', { name: 'Try again' }).click();
    await second.getByTestId('pellora-root').waitFor({ timeout: 20_000 });
    await expect(second.getByTestId('pellora-root').getAttribute('data-setup-step')).resolves.toBe('welcome');
    await context.close();
  });

  // A flaky first visit, before the service worker holds the files: a download that start-up waits
  // for fails until the failure screen shows, and "Try again" then starts the app without a reload.
  it.each([
    ['the app root’s code', '**/assets/app-code-*.js'],
    ['the English texts', '**/assets/en-*.js'],
    ['the later features’ code', '**/assets/later-features-*.js'],
  ])('recovers on "Try again" from a failed download of %s', async (_what, chunk) => {
    const context = await phoneContext(browser());
    let offline = true;
    await context.route(chunk, (route) => (offline ? route.abort('failed') : route.continue()));
    const page = await context.newPage();
    await page.goto(appUrl('/'));
    await page.getByText('Pellora couldn’t start. Please try again.').waitFor({ timeout: 20_000 });

    offline = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('pellora-root').waitFor({ timeout: 20_000 });
    await context.close();
  });

  it('starts its file and SQLite workers while the page is still being read, and no others', async () => {
    const context = await phoneContext(browser());
    await context.addInitScript(() => {
      const made: [string | undefined, DocumentReadyState][] = [];
      (window as unknown as { workersMade: typeof made }).workersMade = made;
      const NativeWorker = window.Worker;
      window.Worker = class extends NativeWorker {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          made.push([options?.name, document.readyState]);
        }
      };
    });
    const page = await context.newPage();
    await page.goto(appUrl('/'));
    await page.getByTestId('pellora-root').waitFor();
    const made = await page.evaluate(() => (window as unknown as { workersMade: unknown }).workersMade);
    expect(made).toEqual([
      ['pellora-files', 'loading'],
      ['pellora-sqlite', 'loading'],
    ]);
    await context.close();
  });

  it.each([
    ['not a database', 0],
    // The header stays; the schema and rows after it do not.
    ['corrupt', 100],
  ])('replaces a document cache that is %s and starts', async (_, damagedOffset) => {
    const context = await phoneContext(browser());
    const first = await context.newPage();
    await first.goto(appUrl('/'));
    await first.getByTestId('pellora-root').waitFor();
    await first.close();

    // A page of the app's origin that does not start it damages the database's pages in place.
    const page = await context.newPage();
    await page.goto(appUrl('/no-app-here.txt'));
    const damaged = await page.evaluate(async (offset) => {
      async function* files(dir: FileSystemDirectoryHandle): AsyncGenerator<FileSystemFileHandle> {
        for await (const entry of (
          dir as unknown as { values(): AsyncIterable<FileSystemHandle> }
        ).values()) {
          if (entry.kind === 'directory') yield* files(entry as FileSystemDirectoryHandle);
          else yield entry as FileSystemFileHandle;
        }
      }
      // The pool keeps each file's name in its first bytes and its contents from 4096 on. The
      // database is overwritten from `offset` on, its write-ahead log whole.
      const dataStart = 4096;
      const damage = async (handle: FileSystemFileHandle, from: number) => {
        const size = (await handle.getFile()).size;
        const writable = await handle.createWritable({ keepExistingData: true });
        await writable.seek(dataStart + from);
        await writable.write(new Uint8Array(Math.max(4096, size - dataStart - from)).fill(0x5a));
        await writable.close();
      };
      for (let attempt = 0; attempt < 50; attempt += 1) {
        try {
          let database = false;
          for await (const handle of files(await navigator.storage.getDirectory())) {
            const head = new TextDecoder().decode(await (await handle.getFile()).slice(0, 512).arrayBuffer());
            const name = head.split('\0')[0];
            if (name === '/cache.sqlite') {
              await damage(handle, offset);
              database = true;
            } else if (name === '/cache.sqlite-wal') await damage(handle, 0);
          }
          return database;
        } catch {
          // The closed page's worker may still hold the file for a moment.
          await new Promise((resolve) => setTimeout(resolve, 200));
        }
      }
      return false;
    }, damagedOffset);
    expect(damaged).toBe(true);

    await page.goto(appUrl('/'));
    await page.getByTestId('pellora-root').waitFor({ timeout: 20_000 });
    const aside = await page.evaluate(async () => {
      let dir = await navigator.storage.getDirectory();
      for (const name of ['pellora', 'development']) dir = await dir.getDirectoryHandle(name);
      return (await (await dir.getFileHandle('cache.sqlite.damaged')).getFile()).size;
    });
    expect(aside).toBeGreaterThan(0);
    // Started again, it finds its fresh cache sound.
    await page.reload();
    await page.getByTestId('pellora-root').waitFor({ timeout: 20_000 });
    await context.close();
  });
});
