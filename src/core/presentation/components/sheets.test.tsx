// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEs } from '../../../../test/support/all-app-localizations.ts';
import { renderInApp } from '../../../../test/support/component-test-harness.tsx';
import { showOccasionSheet } from './occasion-sheet.tsx';
import { PelloraSheetHost } from './pellora-sheet-host.tsx';
import { draggedOffset, shouldDismissSheet, VelocityTracker } from './sheet-drag.ts';

afterEach(cleanup);

describe('sheet drag', () => {
  it.each([
    ['a 20 px flick at 800 px/s', 20, 400, 800, true],
    ['a slow drag to 29 % of the height', 116, 400, 50, false],
    ['a slow drag to 31 % of the height', 124, 400, 50, true],
    ['a drag before layout (height 1)', 0.5, 0, 0, true],
    ['a release at exactly 700 px/s', 10, 400, 700, false],
  ])('%s dismisses: %s', (_, offset, height, velocity, dismisses) => {
    expect(shouldDismissSheet(offset, height, velocity)).toBe(dismisses);
  });

  it('follows the finger downward only', () => {
    expect(draggedOffset(0, -30)).toBe(0);
    expect(draggedOffset(40, -10)).toBe(30);
    expect(draggedOffset(40, 15)).toBe(55);
  });

  it('measures the speed over the last 100 ms', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0);
    tracker.add(0, 500);
    tracker.add(40, 550);
    expect(tracker.velocity()).toBe(800);
  });
});

describe('showOccasionSheet', () => {
  function openFrom(day: 'today' | 'tomorrow', l10n = undefined as typeof AppLocalizationsEs | undefined) {
    renderInApp(
      <>
        <button type="button">opener</button>
        <PelloraSheetHost />
      </>,
      l10n ? { l10n } : {},
    );
    const opener = screen.getByRole('button', { name: 'opener' });
    opener.focus();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showOccasionSheet('goingOut', 'Tue 14 May', day);
    });
    return { opener, result };
  }

  it('shows the title of the day with the current occasion checked, and focus inside', () => {
    openFrom('tomorrow');
    const dialog = screen.getByRole('dialog', { name: 'Tomorrow is' });
    expect(screen.getByText('Tue 14 May')).toBeTruthy();
    const options = screen.getAllByRole('radio');
    // Icons are private-use characters, hidden from screen readers.
    const labelOf = (option: HTMLElement) => option.textContent?.replace(/[\uE000-\uF8FF]/g, '');
    expect(options.map(labelOf)).toEqual(['Work', 'Casual', 'Going out', 'Staying in']);
    expect(options.map((option) => option.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'true',
      'false',
    ]);
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(screen.getByRole('button', { name: 'opener', hidden: true }).closest('[inert]')).not.toBeNull();
  });

  it('resolves the tapped occasion, also the current one, and gives focus back', async () => {
    const { opener, result } = openFrom('today', AppLocalizationsEs);
    expect(screen.getByRole('heading').textContent).toBe('Hoy es');
    fireEvent.click(screen.getByRole('radio', { name: 'Salir' }));
    await expect(result).resolves.toBe('goingOut');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.activeElement).toBe(opener);
    expect(opener.closest('[inert]')).toBeNull();
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['a tap on the barrier', () => fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }))],
    ['the browser’s back', () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }))],
  ])('resolves nothing when dismissed with %s', async (_, dismiss) => {
    const { opener, result } = openFrom('today');
    act(dismiss);
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.activeElement).toBe(opener);
  });
});
