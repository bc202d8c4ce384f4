// Test page: the home tab page under the shell's home holder, over the real start-up, the local
// backend and (through the app server) the YouCam stand-in; tests route the forecast to theirs.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { homeTabPage } from '../../../src/app/screens/home-tab-page.tsx';
import { webStartupPlatform } from '../../../src/app/web-startup-platform.ts';
import { AppEnvironment } from '../../../src/core/config/app-environment.ts';
import { openMeteoBaseUrl } from '../../../src/core/config/forecast-config.ts';
import { ServiceRegistry } from '../../../src/core/di/service-registry.ts';
import { localBackendName } from '../../../src/hosted/load-hosted-services.ts';
import { LocalBackend } from '../../../src/hosted/local/local-backend.ts';
import {
  catalogVersionPath,
  loadCatalog,
  shippedCatalog,
} from '../../../src/hosted/local/shipped-catalog.ts';
import { MainInit } from '../../../src/main-init.ts';
import { HomeScreenApp } from './home-screen-app.tsx';
import { seedSetup, twoPassCatalog } from './seed.ts';

// ?scale=2.5 sets the root text size as a browser's text-size setting would.
const scale = Number(new URLSearchParams(location.search).get('scale'));
if (scale > 0) document.documentElement.style.fontSize = `${16 * scale}px`;

// ?forecast=<base ending in /v1> sends the app's forecast requests to a stand-in instead.
const forecastBase = new URLSearchParams(location.search).get('forecast');
if (forecastBase) {
  const send = globalThis.fetch.bind(globalThis);
  globalThis.fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    return send(
      url.startsWith(openMeteoBaseUrl) ? forecastBase + url.slice(openMeteoBaseUrl.length) : input,
      init,
    );
  };
}

async function main(): Promise<void> {
  const registry = new ServiceRegistry();
  await MainInit.init(
    {
      ...webStartupPlatform(),
      loadHostedServices: async (environment: AppEnvironment) => {
        const name = localBackendName(environment);
        const backend = await LocalBackend.open({ indexedDB, databaseName: name, channelName: name });
        const admin = backend.adminDocuments();
        if (!(await admin.getDoc(catalogVersionPath, { source: 'server' })).exists) {
          await loadCatalog(admin, twoPassCatalog(await shippedCatalog()));
        }
        return backend.connect();
      },
    },
    registry,
    AppEnvironment.development,
  );
  await seedSetup(registry);
  await registry.load(...homeTabPage.needs);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <StrictMode>
      <HomeScreenApp registry={registry} />
    </StrictMode>,
  );
}

void main();
