import type { AppEnvironment } from '../core/config/app-environment.ts';
import type { BuildConfig } from '../core/config/build-config.ts';
import type { YouCamStatus } from '../core/data/youcam/youcam-availability.ts';
import type { PlatformServices } from '../core/di/init-core.ts';
import type { HostedServices } from '../hosted/hosted-services.ts';
import type { SqliteDatabaseFactory } from '../platform/sqlite-database.ts';

/**
 * Everything start-up takes from the platform it runs on: the one place where the app's
 * adapters are chosen. Start-up registers each of them; features find them in the registry.
 */
export interface StartupPlatform extends PlatformServices {
  readonly sqlite: SqliteDatabaseFactory;
  readonly build: BuildConfig;
  /** The operating system's name for error reports ("android", "ios", …). */
  readonly operatingSystem: string;
  /** Whether the server holds a YouCam key; asked again on every start (a retry included) and while unknown. */
  youCamStatus(): Promise<YouCamStatus>;
  /** Calls `listener` each time the device's network comes back. */
  onNetworkBack(listener: () => void): void;
  /** The project id of the hosted options the build uses for the environment. */
  projectIdFor(environment: AppEnvironment): string;
  loadHostedServices(environment: AppEnvironment): Promise<HostedServices>;
}
