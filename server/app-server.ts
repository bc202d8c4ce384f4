import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { readYouCamKey } from './youcam-key.ts';
import { createYouCamProxy, type YouCamProxyOptions, youCamProxyOptionsFrom } from './youcam-proxy.ts';

export interface AppServerOptions {
  /** The built app (index.html and its assets). */
  readonly appRoot: string;
  readonly logger?: boolean;
  /** The YouCam proxy's settings; by default from the environment and the key file. */
  readonly youCam?: YouCamProxyOptions;
}

/**
 * Serves the built app and the YouCam proxy; unknown paths without a file ending get index.html,
 * for the router.
 */
export async function createAppServer(options: AppServerOptions): Promise<FastifyInstance> {
  const appRoot = resolve(options.appRoot);
  if (!existsSync(resolve(appRoot, 'index.html'))) {
    throw new Error(`No built app in ${appRoot}: run "npm run build" first.`);
  }
  const youCam = createYouCamProxy(
    options.youCam ?? youCamProxyOptionsFrom(process.env, await readYouCamKey(process.env)),
  );
  const server = Fastify({ logger: options.logger ?? false });
  await server.register(async (proxy) => {
    // The proxy reads request bodies itself, whatever their type.
    proxy.removeAllContentTypeParsers();
    proxy.addContentTypeParser('*', (_request, _payload, done) => done(null));
    proxy.route({
      method: ['GET', 'POST', 'PUT'],
      url: '/youcam/*',
      handler: async (request, reply) => {
        reply.hijack();
        await youCam.handle(request.raw, reply.raw);
      },
    });
  });
  await server.register(fastifyStatic, { root: appRoot, wildcard: false, index: ['index.html'] });
  server.get('/*', (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    if (/\.[a-z0-9]+$/i.test(path)) return reply.callNotFound();
    return reply.sendFile('index.html');
  });
  return server;
}
