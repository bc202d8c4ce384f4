import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export interface AppServerOptions {
  /** The built app (index.html and its assets). */
  readonly appRoot: string;
  readonly logger?: boolean;
}

/** Serves the built app; unknown paths without a file ending get index.html, for the router. */
export async function createAppServer(options: AppServerOptions): Promise<FastifyInstance> {
  const appRoot = resolve(options.appRoot);
  if (!existsSync(resolve(appRoot, 'index.html'))) {
    throw new Error(`No built app in ${appRoot}: run "npm run build" first.`);
  }
  const server = Fastify({ logger: options.logger ?? false });
  await server.register(fastifyStatic, { root: appRoot, wildcard: false, index: ['index.html'] });
  server.get('/*', (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    if (/\.[a-z0-9]+$/i.test(path)) return reply.callNotFound();
    return reply.sendFile('index.html');
  });
  return server;
}
