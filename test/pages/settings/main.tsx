// Test page: the settings tab page over the real start-up and the local backend, for a signed-in
// user with a name, both photos and a place; ?geocoder= names the reverse-geocoding stand-in.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { settingsTabPage } from '../../../src/app/screens/settings-tab-page.tsx';
import { webStartupPlatform } from '../../../src/app/web-startup-platform.ts';
import { AppEnvironment } from '../../../src/core/config/app-environment.ts';
import { ServiceRegistry } from '../../../src/core/di/service-registry.ts';
import { NoParams } from '../../../src/core/domain/use-case.ts';
import { HttpClient } from '../../../src/core/network/http-client.ts';
import { appDirectoryToken } from '../../../src/core/persistence/app-directory.ts';
import { ensureAccountToken } from '../../../src/features/account/domain/ensure-account.ts';
import { locationLocalDataSourceToken } from '../../../src/features/location/data/location-local-data-source.ts';
import { keepPhotoToken } from '../../../src/features/photos/domain/keep-photo.ts';
import type { PhotoRole } from '../../../src/features/photos/domain/photo-role.ts';
import { saveProfileNameToken } from '../../../src/features/profile/domain/save-profile-name.ts';
import { localBackendName } from '../../../src/hosted/load-hosted-services.ts';
import { LocalBackend, type LocalHostedServices } from '../../../src/hosted/local/local-backend.ts';
import { loadAppLocalizations } from '../../../src/l10n/app-localizations.ts';
import { MainInit } from '../../../src/main-init.ts';
import { joinPath } from '../../../src/platform/file-path.ts';
import { fileSystemToken } from '../../../src/platform/file-system.ts';
import { HttpGeocoder } from '../../../src/platform/web/http-geocoder.ts';
import { SettingsPageApp } from './settings-page-app.tsx';
import './settings-probe.ts';

const params = new URLSearchParams(location.search);
// ?scale=2 sets the root text size as a browser's text-size setting would.
const scale = Number(params.get('scale'));
if (scale > 0) document.documentElement.style.fontSize = `${16 * scale}px`;

async function drawnPng(width: number, height: number, from: string, to: string): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas.');
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, from);
  gradient.addColorStop(1, to);
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

/** Ana's name, her place and both photos, kept as the setup steps keep them. */
async function seed(registry: ServiceRegistry): Promise<void> {
  await registry.get(saveProfileNameToken).call('Ana');
  await registry
    .get(locationLocalDataSourceToken)
    .saveLocation({ latitude: 40.42, longitude: -3.7, city: 'Madrid', countryCode: 'ES' });
  const files = registry.get(fileSystemToken);
  const folder = joinPath(registry.get(appDirectoryToken).path, 'seed');
  await files.makeDirectory(folder);
  const photos: readonly (readonly [PhotoRole, Uint8Array])[] = [
    ['body', await drawnPng(768, 1024, '#8c0f1f', '#f7d3d8')],
    ['face', await drawnPng(600, 600, '#5e5e5c', '#f7d3d8')],
  ];
  for (const [role, bytes] of photos) {
    const path = joinPath(folder, `${role}.png`);
    await files.writeWhole(path, bytes);
    await registry.get(keepPhotoToken).call({ path, role });
  }
  await registry.get(ensureAccountToken).call(NoParams);
}

async function main(): Promise<void> {
  const registry = new ServiceRegistry();
  let hosted: LocalHostedServices | undefined;
  let firstVisit = false;
  const started = await MainInit.init(
    {
      ...webStartupPlatform(),
      geocoder: () =>
        new HttpGeocoder(
          new HttpClient({
            baseUrl: params.get('geocoder') ?? '',
            connectTimeoutMs: 2_000,
            receiveTimeoutMs: 2_000,
          }),
        ),
      // The local backend as the app opens it, with Ana signed in the first time.
      loadHostedServices: async (environment: AppEnvironment) => {
        const name = localBackendName(environment);
        const backend = await LocalBackend.open({ indexedDB, databaseName: name, channelName: name });
        hosted = await backend.connect();
        if (hosted.auth.currentUser() === null && localStorage.getItem('settingsSeeded') === null) {
          localStorage.setItem('settingsSeeded', 'yes');
          firstVisit = true;
          await hosted.auth.signInAs({
            uid: 'ana-settings',
            displayName: 'Ana',
            providerIds: ['google.com'],
          });
        }
        return hosted;
      },
    },
    registry,
    AppEnvironment.development,
  );
  if (firstVisit) await seed(registry);
  await registry.load(...settingsTabPage.needs);
  const steps: string[] = [];
  window.settingsProbe = {
    steps,
    failNext: (operation, code) => hosted?.faults.failNext(operation, code),
  };
  const localizations = await loadAppLocalizations(started.language.code);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <StrictMode>
      <SettingsPageApp
        registry={registry}
        language={started.language}
        localizations={localizations}
        record={(entry) => steps.push(entry)}
      />
    </StrictMode>,
  );
}

void main();
