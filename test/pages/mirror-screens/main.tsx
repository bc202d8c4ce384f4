// Test page: the mirror tab and the add-outfit page over the real start-up, the local backend and
// the YouCam proxy, for a user signed in on this device.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { webStartupPlatform } from '../../../src/app/web-startup-platform.ts';
import { AppEnvironment } from '../../../src/core/config/app-environment.ts';
import { ServiceRegistry } from '../../../src/core/di/service-registry.ts';
import { NoParams } from '../../../src/core/domain/use-case.ts';
import { getCurrentAccountToken } from '../../../src/features/auth/domain/get-current-account.ts';
import { signInToken } from '../../../src/features/auth/domain/sign-in.ts';
import { photoBlocToken } from '../../../src/features/photos/di/init-photos.ts';
import { MainInit } from '../../../src/main-init.ts';
import { MirrorScreensApp } from './mirror-screens-app.tsx';

// ?scale=2.5 sets the root text size as a browser's text-size setting would.
const scale = Number(new URLSearchParams(location.search).get('scale'));
if (scale > 0) document.documentElement.style.fontSize = `${16 * scale}px`;

async function main(): Promise<void> {
  const registry = new ServiceRegistry();
  await MainInit.init(webStartupPlatform(), registry, AppEnvironment.development);
  await registry.load(photoBlocToken);
  // The mirror is a tab of a signed-in user; the local backend keeps the session across reloads.
  const account = await registry.get(getCurrentAccountToken).call(NoParams);
  if (!account.ok || account.value === null) {
    const signedIn = await registry.get(signInToken).call('google');
    if (!signedIn.ok) throw new Error(`Sign-in failed: ${signedIn.failure.kind}`);
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <StrictMode>
      <MirrorScreensApp registry={registry} />
    </StrictMode>,
  );
}

void main();
