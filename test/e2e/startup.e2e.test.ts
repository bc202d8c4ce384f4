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
});
