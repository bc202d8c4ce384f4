// @vitest-environment happy-dom

import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEs } from '../../../test/support/all-app-localizations.ts';
import { PelloraThemeBuilder } from '../../core/presentation/theme/pellora-theme.tsx';
import { L10nProvider } from '../../l10n/l10n-context.tsx';
import { RouteFailure } from './route-failure.tsx';

/** What the screen throws while it fails. */
let failure: Error | null = null;

/**
 * Reads the module variable on each draw, so clearing it between draws is enough for the next draw
 * to succeed.
 */
function Screen() {
  if (failure) throw failure;
  return <p>the screen</p>;
}

function showRoute(error: Error) {
  // Set before the render because Screen reads it while drawing. The route's loader makes the
  // router's first draw asynchronous, hence the awaited queries in the tests.
  failure = error;
  const router = createMemoryRouter([
    { path: '/', loader: () => null, element: <Screen />, errorElement: <RouteFailure /> },
  ]);
  render(
    <L10nProvider value={AppLocalizationsEs}>
      <PelloraThemeBuilder>
        <RouterProvider router={router} />
      </PelloraThemeBuilder>
    </L10nProvider>,
  );
}

describe('a route whose screen fails', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('shows the localized failure, and Try again draws the screen again in place', async () => {
    // React reports an error caught by a boundary through console.error, which would fill the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    showRoute(new TypeError('Cannot read properties of undefined'));
    expect((await screen.findByRole('alert')).textContent).toContain('Algo salió mal. Inténtalo de nuevo.');
    // Cleared before the click: the retry revalidates the route and draws Screen again, and a
    // failure still set would bring the alert back.
    failure = null;
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('the screen')).toBeTruthy();
  });

  it('reloads the page when the screen’s code is missing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reload = vi.fn();
    // The getter is replaced so that RouteFailure finds the fake reload when it reads
    // window.location at the click; restoreAllMocks puts the real one back.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    showRoute(new TypeError('Failed to fetch dynamically imported module: /assets/a-1.js'));
    fireEvent.click(await screen.findByRole('button', { name: 'Reintentar' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
