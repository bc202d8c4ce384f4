// Test page: stores the setup step named by ?step= through the app's own start-up and store, then
// closes the store again, so the app opens at that step.
import { webStartupPlatform } from '../../../src/app/web-startup-platform.ts';
import { AppEnvironment } from '../../../src/core/config/app-environment.ts';
import { ServiceRegistry } from '../../../src/core/di/service-registry.ts';
import { saveSetupStepToken } from '../../../src/features/setup/domain/save-setup-step.ts';
import { isSetupStep } from '../../../src/features/setup/domain/setup-step.ts';
import { MainInit } from '../../../src/main-init.ts';

async function main(): Promise<string> {
  const step = new URLSearchParams(location.search).get('step');
  if (!isSetupStep(step)) return `not a step: ${step}`;
  const registry = new ServiceRegistry();
  await MainInit.init(webStartupPlatform(), registry, AppEnvironment.development);
  const saved = await registry.get(saveSetupStepToken).call(step);
  await registry.reset();
  return saved.ok ? `saved ${saved.value}` : 'not saved';
}

const status = document.getElementById('status') as HTMLElement;
main().then(
  (text) => {
    status.textContent = text;
  },
  (error: unknown) => {
    status.textContent = `failed: ${String(error)}`;
  },
);
