// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsZh } from '../../../../../test/support/all-app-localizations.ts';
import { renderInApp } from '../../../../../test/support/component-test-harness.tsx';
import { deferred, nextTask } from '../../../../../test/support/deferred.ts';
import { CacheFailure } from '../../../../core/domain/failure.ts';
import { type SupportedLanguage, SupportedLanguages } from '../../../../core/domain/supported-languages.ts';
import { PelloraSheetHost } from '../../../../core/presentation/components/pellora-sheet-host.tsx';
import { SnackHost } from '../../../../core/presentation/screen/screen-context.tsx';
import { err, ok, type Result } from '../../../../core/utils/result.ts';
import { AppLocalizationsEn } from '../../../../l10n/app-localizations-en.ts';
import { PreferencesBloc } from '../preferences-bloc.ts';
import { PreferencesBlocContext } from '../preferences-bloc-context.tsx';
import { LanguageButton, LanguageRow } from './language-controls.tsx';

afterEach(cleanup);

const { english, spanish, chinese } = SupportedLanguages;

function shown(
  control: 'button' | 'row',
  initial: SupportedLanguage = english,
  l10n = undefined as typeof AppLocalizationsZh | undefined,
) {
  const writes: { language: SupportedLanguage; settle: (result: Result<SupportedLanguage>) => void }[] = [];
  const bloc = new PreferencesBloc(initial, {
    call: (language) => {
      const write = deferred<Result<SupportedLanguage>>();
      writes.push({ language, settle: write.resolve });
      return write.promise;
    },
  });
  renderInApp(
    <PreferencesBlocContext.Provider value={bloc}>
      <SnackHost>
        {control === 'button' ? <LanguageButton /> : <LanguageRow />}
        <PelloraSheetHost />
      </SnackHost>
    </PreferencesBlocContext.Provider>,
    l10n ? { l10n } : {},
  );
  return { bloc, writes };
}

const labelOf = (option: HTMLElement) => option.textContent?.replace(/[\uE000-\uF8FF]/g, '');

describe('language controls', () => {
  it('open the sheet with the languages in order and the current one checked; a choice is stored', async () => {
    const { bloc, writes } = shown('button', spanish);
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    const dialog = screen.getByRole('dialog', { name: 'Language' });
    const options = screen.getAllByRole('radio');
    expect(options.map(labelOf)).toEqual(['English', 'Español', '中文']);
    expect(options.map((option) => option.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    expect(dialog).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: '中文' }));
    await waitFor(() => expect(writes.map((write) => write.language)).toEqual([chinese]));
    // The choice is stored at the tap, while the sheet is still sliding away.
    expect(screen.queryByRole('dialog')).not.toBeNull();
    act(() => writes[0]?.settle(ok(chinese)));
    await waitFor(() => expect(bloc.state).toEqual({ language: chinese, saving: false }));
  });

  it('change nothing when the sheet is dismissed or the current language is chosen', async () => {
    const { writes } = shown('row');
    fireEvent.click(screen.getByRole('link', { name: 'Change' }));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('link', { name: 'Change' }));
    fireEvent.click(screen.getByRole('radio', { name: 'English' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await nextTask();
    expect(writes).toEqual([]);
  });

  it('the row shows the language and its texts in the app language', () => {
    shown('row', chinese, AppLocalizationsZh);
    expect(screen.getByText('语言')).toBeTruthy();
    expect(screen.getByText('中文')).toBeTruthy();
    expect(screen.getByRole('link', { name: '更改' })).toBeTruthy();
  });

  it('while a language is stored the button is disabled and the row busy; a failed write shows a snack', async () => {
    for (const control of ['button', 'row'] as const) {
      const { bloc, writes } = shown(control);
      act(() => bloc.add({ kind: 'LanguageChanged', language: spanish }));
      await waitFor(() => expect(writes).toHaveLength(1));
      if (control === 'button') {
        expect(screen.getByRole('button', { name: 'Language' }).hasAttribute('disabled')).toBe(true);
      } else {
        const change = screen.getByRole('link', { name: 'Change' });
        expect(change.getAttribute('aria-description')).toBe(AppLocalizationsEn.busyValue);
      }
      act(() => writes[0]?.settle(err(CacheFailure)));
      await waitFor(() =>
        expect(screen.getByRole('status').textContent).toBe(AppLocalizationsEn.failureCache),
      );
      if (control === 'button') {
        expect(screen.getByRole('button', { name: 'Language' }).hasAttribute('disabled')).toBe(false);
      }
      cleanup();
    }
  });
});
