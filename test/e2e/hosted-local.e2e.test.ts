import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, browserForTheseTests, phoneContext } from './browser.ts';

interface ProbeWindow {
  hostedProbe: {
    kind: string;
    signIn(): Promise<string>;
    currentUid(): string | null;
    write(path: string, data: Record<string, unknown>): Promise<void>;
    read(path: string): Promise<{ exists: boolean; data: Record<string, unknown> | undefined }>;
    listen(path: string): void;
    seen(path: string): unknown[];
  };
}

async function openProbe(page: Page): Promise<void> {
  await page.goto(appUrl('/test/pages/hosted.html'));
  await page.waitForFunction(() => document.getElementById('status')?.textContent?.startsWith('ready'));
}

describe('the local backend in Chromium', () => {
  const browser = browserForTheseTests();

  it('a write in one tab reaches a listener in another; the data survives a reload', async () => {
    const context = await phoneContext(browser());
    const [first, second] = [await context.newPage(), await context.newPage()];
    const errors: string[] = [];
    for (const page of [first, second]) page.on('pageerror', (error) => errors.push(error.message));
    await openProbe(first);
    await openProbe(second);
    expect(await first.evaluate(() => (window as unknown as ProbeWindow).hostedProbe.kind)).toBe('local');

    const uid = await first.evaluate(() => (window as unknown as ProbeWindow).hostedProbe.signIn());
    // The sign-in reaches the other tab too.
    await second.waitForFunction(
      (expected) => (window as unknown as ProbeWindow).hostedProbe.currentUid() === expected,
      uid,
    );
    const path = `users/${uid}/days/2025-03-02_work`;
    await second.evaluate((p) => (window as unknown as ProbeWindow).hostedProbe.listen(p), path);
    await second.waitForFunction(
      (p) => (window as unknown as ProbeWindow).hostedProbe.seen(p).length === 1,
      path,
    );

    await first.evaluate(
      (p) => (window as unknown as ProbeWindow).hostedProbe.write(p, { status: 'making', piece: 1 }),
      path,
    );
    await second.waitForFunction(
      (p) => (window as unknown as ProbeWindow).hostedProbe.seen(p).length === 2,
      path,
    );
    expect(
      await second.evaluate((p) => (window as unknown as ProbeWindow).hostedProbe.seen(p), path),
    ).toEqual([null, { status: 'making', piece: 1 }]);

    await first.reload();
    await openProbe(first);
    expect(await first.evaluate(() => (window as unknown as ProbeWindow).hostedProbe.currentUid())).toBe(uid);
    const stored = await first.evaluate((p) => (window as unknown as ProbeWindow).hostedProbe.read(p), path);
    expect(stored).toMatchObject({ exists: true, data: { status: 'making', piece: 1 } });
    expect(errors).toEqual([]);
    await context.close();
  });
});
