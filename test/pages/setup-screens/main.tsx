// Test page: the welcome, your-photo and picks pages over the real start-up, the local backend and
// the geocoder and forecast stand-ins named by ?geocoder= and ?forecast=, under a recording navigation.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { picksPage } from '../../../src/app/screens/picks-page.tsx';
import type { ScreenPage } from '../../../src/app/screens/screen-page.ts';
import { welcomePage } from '../../../src/app/screens/welcome-page.tsx';
import { yourPhotoPage } from '../../../src/app/screens/your-photo-page.tsx';
import { webStartupPlatform } from '../../../src/app/web-startup-platform.ts';
import { AppEnvironment } from '../../../src/core/config/app-environment.ts';
import { SupportedLanguages } from '../../../src/core/domain/supported-languages.ts';
import { HttpClient } from '../../../src/core/network/http-client.ts';
import { MainInit } from '../../../src/main-init.ts';
import { HttpGeocoder } from '../../../src/platform/web/http-geocoder.ts';
import { type LoadedPages, SetupScreensApp, type ShownStep } from './setup-screens-app.tsx';
import { standInRegistry } from './stand-in-registry.ts';

const params = new URLSearchParams(location.search);
// ?scale=2 sets the root text size as a browser's text-size setting would.
const scale = Number(params.get('scale'));
if (scale > 0) document.documentElement.style.fontSize = `${16 * scale}px`;

const shown: Readonly<Record<ShownStep, ScreenPage>> = {
  welcome: welcomePage,
  photo: yourPhotoPage,
  picks: picksPage,
};

async function main(): Promise<void> {
  const registry = standInRegistry(params.get('forecast') ?? '');
  const started = await MainInit.init(
    {
      ...webStartupPlatform(),
      geocoder: () =>
        new HttpGeocoder(
          new HttpClient({
            baseUrl: params.get('geocoder') ?? '',
            connectTimeoutMs: 4_000,
            receiveTimeoutMs: 4_000,
          }),
        ),
    },
    registry,
    AppEnvironment.development,
  );
  // As the router does: what each page needs is loaded before it first shows.
  for (const page of Object.values(shown)) await registry.load(...page.needs);
  const pages: LoadedPages = {
    welcome: shown.welcome.Page,
    photo: shown.photo.Page,
    picks: shown.picks.Page,
  };
  const asked = params.get('step');
  const firstStep: ShownStep = asked === 'photo' || asked === 'picks' ? asked : 'welcome';
  const lang = params.get('lang');
  const language = lang === null ? started.language : SupportedLanguages.fromLanguageCode(lang);
  window.setupScreens = { navigation: [], step: () => firstStep };
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <StrictMode>
      <SetupScreensApp registry={registry} pages={pages} firstStep={firstStep} language={language} />
    </StrictMode>,
  );
}

void main();
