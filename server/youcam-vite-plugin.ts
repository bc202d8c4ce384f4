import type { Connect, HttpServer, Plugin } from 'vite';
import { buildSettingsOf } from './build-settings.ts';
import { loopbackOrigins, publicOriginsFrom } from './public-origins.ts';
import { readYouCamKey } from './youcam-key.ts';
import { createYouCamProxy, type YouCamProxy, youCamProxyOptionsFrom } from './youcam-proxy.ts';

/** Mounts the server's YouCam proxy in Vite's dev and preview servers, so they behave like production. */
export function youCamProxyPlugin(): Plugin {
  // The settings the served pages are built with, .env files included.
  let settings: NodeJS.ProcessEnv = process.env;
  const mount = (httpServer: HttpServer | null): Connect.NextHandleFunction => {
    const publicOrigins = publicOriginsFrom(process.env);
    const ownOrigins = () => publicOrigins ?? loopbackOrigins(httpServer?.address() ?? null);
    let proxy: Promise<YouCamProxy> | undefined;
    return (request, response, next) => {
      if (!request.url?.startsWith('/youcam/')) return next();
      proxy ??= readYouCamKey(process.env).then((key) =>
        createYouCamProxy(youCamProxyOptionsFrom(settings, key), ownOrigins),
      );
      proxy.then((ready) => ready.handle(request, response)).catch(next);
    };
  };
  return {
    name: 'pellora-youcam-proxy',
    configResolved: (config) => {
      settings = { ...process.env, ...buildSettingsOf(config.env) };
    },
    configureServer: (server) => {
      server.middlewares.use(mount(server.httpServer));
    },
    configurePreviewServer: (server) => {
      server.middlewares.use(mount(server.httpServer));
    },
  };
}
