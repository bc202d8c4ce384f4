// Test page: the sign-in, about-you and add-widget pages over the real start-up and the local
// backend, with a navigation that records what the pages ask for.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { webStartupPlatform } from '../../../src/app/web-startup-platform.ts';
import { AppEnvironment } from '../../../src/core/config/app-environment.ts';
import { ServiceRegistry } from '../../../src/core/di/service-registry.ts';
import { HttpClient } from '../../../src/core/network/http-client.ts';
import { appDirectoryToken } from '../../../src/core/persistence/app-directory.ts';
import { keyValueStoreToken } from '../../../src/core/persistence/key-value-store.ts';
import { keepPhotoToken } from '../../../src/features/photos/domain/keep-photo.ts';
import { forecastLocationKey } from '../../../src/features/weather/data/forecast-cache-key.ts';
import { weatherLocalDataSourceToken } from '../../../src/features/weather/data/weather-local-data-source.ts';
import { WeatherRemoteDataSourceImpl } from '../../../src/features/weather/data/weather-remote-data-source-impl.ts';
import { localBackendName } from '../../../src/hosted/load-hosted-services.ts';
import { LocalBackend } from '../../../src/hosted/local/local-backend.ts';
import type { LocalFaults } from '../../../src/hosted/local/local-faults.ts';
import { type LocaleName, LocaleNames } from '../../../src/l10n/message-table.ts';
import { MainInit } from '../../../src/main-init.ts';
import { fileSystemToken } from '../../../src/platform/file-system.ts';
import { LaterSetupApp, type LaterStep, laterSetupNeeds } from './later-setup-app.tsx';
import type { LaterSetupProbe } from './later-setup-probe.ts';

const query = new URLSearchParams(location.search);
// ?scale=2 sets the root text size as a browser's text-size setting would.
const scale = Number(query.get('scale'));
if (scale > 0) document.documentElement.style.fontSize = `${16 * scale}px`;
const asked = query.get('lang') ?? '';
const language: LocaleName = (LocaleNames as readonly string[]).includes(asked)
  ? (asked as LocaleName)
  : 'en';

const madrid = { latitude: 40.42, longitude: -3.7, city: 'Madrid', countryCode: 'ES' };

async function drawPhoto(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas.');
  context.fillStyle = '#f4d9d0';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#7a2e3a';
  context.beginPath();
  context.arc(width / 2, height * 0.18, width * 0.12, 0, Math.PI * 2);
  context.fill();
  context.fillRect(width * 0.33, height * 0.3, width * 0.34, height * 0.62);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

async function main(): Promise<void> {
  const registry = new ServiceRegistry();
  let faults: LocalFaults | undefined;
  let signedInUid = (): string | null => null;
  await MainInit.init(
    {
      ...webStartupPlatform(),
      // The local backend as the app opens it, keeping its test switches.
      loadHostedServices: async (environment: AppEnvironment) => {
        const name = localBackendName(environment);
        const backend = await LocalBackend.open({ indexedDB, databaseName: name, channelName: name });
        const services = await backend.connect();
        faults = services.faults;
        signedInUid = () => services.auth.currentUser()?.uid ?? null;
        return services;
      },
    },
    registry,
    AppEnvironment.development,
  );
  await registry.load(...laterSetupNeeds);
  const store = registry.get(keyValueStoreToken);
  const recorded: string[] = [];
  const probe: LaterSetupProbe = {
    navigation: recorded,
    async seed({ forecastBase, bodyPhoto }) {
      await store.writeString('location', JSON.stringify(madrid));
      if (bodyPhoto) {
        const files = registry.get(fileSystemToken);
        const path = `${registry.get(appDirectoryToken).path}/seed-body.png`;
        await files.writeWhole(path, await drawPhoto(600, 800));
        const kept = await registry.get(keepPhotoToken).call({ path, role: 'body' });
        if (!kept.ok) throw new Error(`The body photo was not kept: ${kept.failure.kind}`);
      }
      if (forecastBase) {
        const remote = new WeatherRemoteDataSourceImpl(
          new HttpClient({ baseUrl: forecastBase, connectTimeoutMs: 10_000, receiveTimeoutMs: 15_000 }),
        );
        const answer = await remote.fetchForecast(madrid.latitude, madrid.longitude);
        await registry
          .get(weatherLocalDataSourceToken)
          .save(new Date(), answer, forecastLocationKey(madrid.latitude, madrid.longitude));
      }
    },
    start(step: LaterStep = 'signIn') {
      const container = document.getElementById('root');
      if (!container) throw new Error('The page has no #root element.');
      createRoot(container).render(
        <StrictMode>
          <LaterSetupApp registry={registry} first={step} language={language} recorded={recorded} />
        </StrictMode>,
      );
    },
    failNextSignIn(code) {
      faults?.failNext('signInWithPopup', code);
    },
    signedInUid: () => signedInUid(),
    setupStep: () => store.readString('setup_step') ?? 'welcome',
    stored: (key) => store.readString(key),
    async drawPhoto(width, height) {
      let text = '';
      for (const byte of await drawPhoto(width, height)) text += String.fromCharCode(byte);
      return btoa(text);
    },
  };
  window.laterSetup = probe;
  document.body.dataset.ready = 'true';
}

void main();
