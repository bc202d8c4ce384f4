import type { Connect, Plugin } from 'vite';
import { readYouCamKey } from './youcam-key.ts';
import { createYouCamProxy, type YouCamProxy, youCamProxyOptionsFrom } from './youcam-proxy.ts';

/** Mounts the server's YouCam proxy in Vite's dev and preview servers, so they behave like production. */
export function youCamProxyPlugin(): Plugin {
  let proxy: Promise<YouCamProxy> | undefined;
  const middleware: Connect.NextHandleFunction = (request, response, next) => {
    if (!request.url?.startsWith('/youcam/')) return next();
    proxy ??= readYouCamKey(process.env).then((key) =>
      createYouCamProxy(youCamProxyOptionsFrom(process.env, key)),
    );
    proxy.then((ready) => ready.handle(request, response)).catch(next);
  };
  return {
    name: 'pellora-youcam-proxy',
    configureServer: (server) => {
      server.middlewares.use(middleware);
    },
    configurePreviewServer: (server) => {
      server.middlewares.use(middleware);
    },
  };
}
