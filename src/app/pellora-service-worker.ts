/// <reference lib="webworker" />
import { AppEnvironment } from '../core/config/app-environment.ts';
import { buildConfig } from '../core/config/build-config.ts';
import { widgetRefreshTask } from '../features/widget/data/widget-names.ts';
import { loadHostedServices, localBackendName } from '../hosted/load-hosted-services.ts';
import { LocalBackend, type LocalHostedServices } from '../hosted/local/local-backend.ts';
import { localFileResponse } from '../hosted/local/local-file-response.ts';
import { localFileUrlPrefix } from '../hosted/local/local-file-storage.ts';
import { IndexedDbWidgetBridge } from '../platform/web/indexed-db-widget-bridge.ts';
import { OpfsAsyncFileSystem } from '../platform/web/opfs-async-file-system.ts';
import { ServiceWorkerTaskHost } from '../platform/web/service-worker-task-host.ts';
import { ServiceWorkerTaskScheduler } from '../platform/web/service-worker-task-scheduler.ts';
import { appPage, ShellCache, type ShellManifest } from './shell-cache.ts';
import { widgetRefreshDispatcher } from './widget-refresh-dispatcher.ts';

// The service worker: keeps the app shell for offline starts, serves the local backend's files, and
// is where the widget's daily background refresh runs.

declare const self: ServiceWorkerGlobalScope;
/** Filled in by the build. */
declare const __PELLORA_SHELL__: ShellManifest;

const shell = new ShellCache(__PELLORA_SHELL__);

// A new build's worker waits until no page of the build before is open (it does not skip waiting
// or take over open pages), so an open page keeps finding its own files; the next start runs the
// new build.
self.addEventListener('install', (event) => {
  event.waitUntil(shell.install());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(shell.dropOthers().then(() => self.clients.claim()));
});

let localFiles: Promise<LocalHostedServices> | undefined;

/** The local backend as this browser's signed-in user sees it; made once per worker start. */
function localServices(): Promise<LocalHostedServices> {
  const environment = AppEnvironment.byName(buildConfig.flavor) ?? AppEnvironment.development;
  const name = localBackendName(environment);
  localFiles ??= LocalBackend.open({ indexedDB, databaseName: name, channelName: name })
    .then((backend) => backend.connect())
    .catch((error) => {
      localFiles = undefined;
      throw error;
    });
  return localFiles;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  if (url.pathname.startsWith(localFileUrlPrefix)) {
    event.respondWith(localServices().then((services) => localFileResponse(url, services.files)));
    return;
  }
  const refresh = (work: Promise<unknown>) => event.waitUntil(work);
  if (request.mode === 'navigate' && !/\.[a-z0-9]+$/i.test(url.pathname)) {
    // Every route is the one page (as the server answers it); the router inside reads the location.
    event.respondWith(shell.answer(request, appPage, refresh));
  } else if (shell.keeps(url.pathname)) {
    event.respondWith(shell.answer(request, url.pathname, refresh));
  } else return;
  // The rest of the build is fetched once the first screen has asked for what it needs.
  event.waitUntil(shell.cacheLater());
});

interface PeriodicSyncEvent extends ExtendableEvent {
  readonly tag: string;
}

const backgroundTasks = new ServiceWorkerTaskHost();
// The background entry, once per worker start: it hands the task handler to the host.
widgetRefreshDispatcher({
  host: backgroundTasks,
  widget: { homeWidgetBridge: new IndexedDbWidgetBridge(), taskScheduler: new ServiceWorkerTaskScheduler() },
  fileSystem: new OpfsAsyncFileSystem(),
  loadHostedServices,
  // An open tab holds the box and keeps the widget current through its own widget sync.
  appIsOpen: async () =>
    (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).length > 0,
});

self.addEventListener('periodicsync', (event) => {
  const sync = event as PeriodicSyncEvent;
  if (sync.tag !== widgetRefreshTask.name) return;
  // The handler always answers; the browser only needs to know when the run is over.
  sync.waitUntil(backgroundTasks.run(widgetRefreshTask.name).then(() => undefined));
});
