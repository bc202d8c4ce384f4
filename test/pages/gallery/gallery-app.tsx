import { useState } from 'react';
import { PelloraSheetHost } from '../../../src/core/presentation/components/pellora-sheet-host.tsx';
import { SnackHost } from '../../../src/core/presentation/screen/screen-context.tsx';
import { PelloraThemeBuilder } from '../../../src/core/presentation/theme/pellora-theme.tsx';
import { L10nProvider } from '../../../src/l10n/l10n-context.tsx';
import { type LocaleName, LocaleNames } from '../../../src/l10n/message-table.ts';
import { lookupAppLocalizations } from '../../support/all-app-localizations.ts';
import styles from './gallery.module.css';
import { gallerySections } from './gallery-sections.ts';

function initialLanguage(): LocaleName {
  const asked = new URLSearchParams(location.search).get('lang');
  return (LocaleNames as readonly string[]).includes(asked ?? '') ? (asked as LocaleName) : 'en';
}

/** Every style, colour, icon and component on one page, in the language chosen by ?lang= or the menu. */
export function GalleryApp() {
  const [language, setLanguage] = useState<LocaleName>(initialLanguage);
  const choose = (next: LocaleName) => {
    setLanguage(next);
    const url = new URL(location.href);
    url.searchParams.set('lang', next);
    history.replaceState(null, '', url);
  };
  document.documentElement.lang = language;
  return (
    <L10nProvider value={lookupAppLocalizations(language)}>
      <PelloraThemeBuilder>
        <SnackHost>
          <main className={styles.page}>
            <div className={styles.bar}>
              <label htmlFor="gallery-language">Language</label>
              <select
                id="gallery-language"
                value={language}
                onChange={(event) => choose(event.target.value as LocaleName)}
              >
                {LocaleNames.map((name) => (
                  <option key={name} value={name}>
                    {name}
                  </option>
                ))}
              </select>
            </div>
            {gallerySections.map(({ id, title, Content }) => (
              <section
                key={id}
                id={id}
                data-testid={id}
                className={styles.section}
                aria-labelledby={`${id}-title`}
              >
                <h2 id={`${id}-title`} className={styles.sectionTitle} style={{ paddingInline: 20 }}>
                  {title}
                </h2>
                <Content />
              </section>
            ))}
          </main>
          <PelloraSheetHost />
        </SnackHost>
      </PelloraThemeBuilder>
    </L10nProvider>
  );
}
