// Test page: the shop, picks grid and your-picks screens over the real start-up and the local backend.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { webStartupPlatform } from '../../../src/app/web-startup-platform.ts';
import { AppEnvironment } from '../../../src/core/config/app-environment.ts';
import { ServiceRegistry } from '../../../src/core/di/service-registry.ts';
import { picksBlocToken } from '../../../src/features/catalog/di/init-catalog.ts';
import { localBackendName } from '../../../src/hosted/load-hosted-services.ts';
import { LocalBackend } from '../../../src/hosted/local/local-backend.ts';
import {
  catalogVersionPath,
  loadCatalog,
  shippedCatalog,
} from '../../../src/hosted/local/shipped-catalog.ts';
import { MainInit } from '../../../src/main-init.ts';
import { CatalogScreensApp } from './catalog-screens-app.tsx';
import { testCatalog } from './test-catalog.ts';

// ?scale=2.5 sets the root text size as a browser's text-size setting would.
const scale = Number(new URLSearchParams(location.search).get('scale'));
if (scale > 0) document.documentElement.style.fontSize = `${16 * scale}px`;

async function main(): Promise<void> {
  const registry = new ServiceRegistry();
  await MainInit.init(
    {
      ...webStartupPlatform(),
      // The local backend as the app opens it, given the large test catalog the first time.
      loadHostedServices: async (environment: AppEnvironment) => {
        const name = localBackendName(environment);
        const backend = await LocalBackend.open({ indexedDB, databaseName: name, channelName: name });
        const admin = backend.adminDocuments();
        if (!(await admin.getDoc(catalogVersionPath, { source: 'server' })).exists) {
          await loadCatalog(admin, testCatalog(await shippedCatalog()));
        }
        return backend.connect();
      },
    },
    registry,
    AppEnvironment.development,
  );
  // The grid shows at once, so its holder's code comes first.
  await registry.load(picksBlocToken);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <StrictMode>
      <CatalogScreensApp registry={registry} />
    </StrictMode>,
  );
}

void main();
