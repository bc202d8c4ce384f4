import type { AppEnvironment } from '../core/config/app-environment.ts';
import { buildConfig } from '../core/config/build-config.ts';
import { geocoderConfig } from '../core/config/geocoder-config.ts';
import type { YouCamStatus } from '../core/data/youcam/youcam-availability.ts';
import { readYouCamStatus } from '../core/data/youcam/youcam-proxy-client.ts';
import { HttpClient } from '../core/network/http-client.ts';
import { hostedProjectOptions } from '../hosted/hosted-project.ts';
import { loadHostedServices } from '../hosted/load-hosted-services.ts';
import { BrowserLocationService } from '../platform/web/browser-location-service.ts';
import { CanvasImageCodec } from '../platform/web/canvas-image-codec.ts';
import { HttpGeocoder } from '../platform/web/http-geocoder.ts';
import { InputGalleryPicker } from '../platform/web/input-gallery-picker.ts';
import { OpfsFileSystem } from '../platform/web/opfs-file-system.ts';
import { isApplePlatformAgent, operatingSystemName } from '../platform/web/user-agent.ts';
import { WorkerSqliteDatabaseFactory } from '../platform/web/worker-sqlite-database-factory.ts';
import type { StartupPlatform } from './startup-platform.ts';

/** The first answer is asked for at once, beside the workers; each later start (a retry) asks again. */
function askedAheadOnce(ask: () => Promise<YouCamStatus>): () => Promise<YouCamStatus> {
  let ahead: Promise<YouCamStatus> | undefined = ask();
  return () => {
    const answer = ahead ?? ask();
    ahead = undefined;
    return answer;
  };
}

/** Start-up in the browser: every adapter the app runs on is chosen here. */
export function webStartupPlatform(): StartupPlatform {
  return {
    fileSystem: OpfsFileSystem.start(),
    sqlite: WorkerSqliteDatabaseFactory.start(),
    galleryPicker: new InputGalleryPicker(),
    imageCodec: new CanvasImageCodec(),
    locationService: () => new BrowserLocationService(),
    geocoder: () =>
      new HttpGeocoder(
        new HttpClient({
          baseUrl: geocoderConfig.baseUrl,
          connectTimeoutMs: geocoderConfig.connectTimeoutMs,
          receiveTimeoutMs: geocoderConfig.receiveTimeoutMs,
        }),
      ),
    // The same rule that sizes tap targets decides where the Apple button shows.
    device: { isApplePlatform: isApplePlatformAgent(navigator.userAgent) },
    origin: location.origin,
    widgetPlatform: () =>
      import('../platform/web/web-widget-platform.ts').then(({ webWidgetPlatform }) =>
        webWidgetPlatform(window),
      ),
    build: buildConfig,
    operatingSystem: operatingSystemName(navigator),
    youCamStatus: askedAheadOnce(readYouCamStatus),
    onNetworkBack: (listener) => window.addEventListener('online', listener),
    // The local backend stands in for the environment's own project.
    projectIdFor: (environment: AppEnvironment) =>
      hostedProjectOptions(environment)?.projectId ?? environment.projectId,
    loadHostedServices,
  };
}
