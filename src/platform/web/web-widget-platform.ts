import type { WidgetPlatform } from '../home-widget-bridge.ts';
import { IndexedDbWidgetBridge } from './indexed-db-widget-bridge.ts';
import { ServiceWorkerTaskScheduler } from './service-worker-task-scheduler.ts';
import { captureWidgetLaunch } from './widget-launch.ts';

/**
 * The widget's adapters in a page, loaded during start-up (before the router reads the location,
 * so a widget tap in the start URL is caught first), and the service worker's registration.
 */
export function webWidgetPlatform(window: Window): WidgetPlatform {
  captureWidgetLaunch(window);
  if (import.meta.env.PROD && 'serviceWorker' in window.navigator) {
    // Without a worker the app still runs; it only cannot start offline.
    const registered = window.navigator.serviceWorker.register('/service-worker.js').catch(() => undefined);
    // An app left open looks for a new build on each return, so that its next start runs it.
    window.document.addEventListener('visibilitychange', () => {
      if (window.document.visibilityState !== 'visible') return;
      void registered.then((registration) => registration?.update()).catch(() => undefined);
    });
  }
  const isStandalone = () => window.matchMedia('(display-mode: standalone)').matches;
  return {
    homeWidgetBridge: new IndexedDbWidgetBridge(isStandalone),
    taskScheduler: new ServiceWorkerTaskScheduler(),
  };
}
