import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { readBuildSettings, withBuildSettings } from './build-settings.ts';
import {
  importMapHashes,
  type PagePolicyOptions,
  pageHeaders,
  pagePolicyOptionsFrom,
} from './page-policy.ts';
import { loggableUrl } from './proxy-guards.ts';
import { loopbackOrigins, publicOriginsFrom } from './public-origins.ts';
import {
  limitConnectionsPerAddress,
  limitFirstRequestWait,
  openFileLimit,
  type ServerLimits,
  serverLimitsFrom,
} from './server-limits.ts';
import { AppLogController } from './server-log.ts';
import { readYouCamKey } from './youcam-key.ts';
import { createYouCamProxy, type YouCamProxyOptions, youCamProxyOptionsFrom } from './youcam-proxy.ts';

export interface AppServerOptions {
  /** The built app (index.html and its assets). */
  readonly appRoot: string;
  /** Logs requests to standard output, or to the given stream. */
  readonly logger?: boolean | { readonly stream: { write(line: string): void } };
  /** The YouCam proxy's settings; by default from the build, the environment and the key file. */
  readonly youCam?: YouCamProxyOptions;
  /** What the pages may load and reach; by default from the build's settings. */
  readonly pagePolicy?: PagePolicyOptions;
  /** By default from the environment and the open-file limit. */
  readonly limits?: ServerLimits;
  /** Where the app is served; by default PUBLIC_ORIGINS, else the loopback names of its port. */
  readonly publicOrigins?: readonly string[];
}

// Hashed file names change with their content, so they may be kept for good.
const hashedAsset = /\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+(\.br|\.gz)?$/;

/**
 * Serves the built app and the YouCam proxy; unknown paths without a file ending get index.html,
 * for the router.
 */
export async function createAppServer(options: AppServerOptions): Promise<FastifyInstance> {
  const appRoot = resolve(options.appRoot);
  if (!existsSync(resolve(appRoot, 'index.html'))) {
    throw new Error(`No built app in ${appRoot}: run "npm run build" first.`);
  }
  // What the pages reach and who may call are the build's, whatever this environment says.
  const settings =
    options.youCam && options.pagePolicy
      ? process.env
      : withBuildSettings(process.env, readBuildSettings(appRoot), appRoot);
  const youCamOptions = options.youCam ?? youCamProxyOptionsFrom(settings, await readYouCamKey(process.env));
  const limits = options.limits ?? serverLimitsFrom(process.env, openFileLimit());
  const server = Fastify({
    logger: options.logger
      ? {
          ...(typeof options.logger === 'object' ? { stream: options.logger.stream } : {}),
          serializers: {
            req: (request) => ({ method: request.method, url: loggableUrl(request.url) }),
          },
        }
      : false,
    logController: new AppLogController({ youCamConfigured: Boolean(youCamOptions.apiKey) }),
    requestTimeout: limits.requestMs,
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    // Node takes the request limit only when the server is made, not when Fastify sets it later.
    http: {
      requestTimeout: limits.requestMs,
      headersTimeout: Math.min(60_000, limits.requestMs),
      connectionsCheckingInterval: limits.checkEveryMs,
    },
  });
  const publicOrigins = options.publicOrigins ?? publicOriginsFrom(process.env);
  const youCam = createYouCamProxy(
    youCamOptions,
    () => publicOrigins ?? loopbackOrigins(server.server.address()),
  );
  server.server.maxConnections = limits.maxConnections;
  limitConnectionsPerAddress(server.server, limits.maxConnectionsPerAddress);
  limitFirstRequestWait(server.server, limits.firstRequestMs);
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
        // A connection dropped for want of the service's answer finishes no reply to log.
        if (!reply.raw.writableFinished)
          request.log.warn({ req: request }, 'answer cut: the service gave none');
      },
    });
  });
  const headers = pageHeaders(
    options.pagePolicy ?? pagePolicyOptionsFrom(settings),
    importMapHashes(readFileSync(resolve(appRoot, 'index.html'), 'utf8')),
  );
  await server.register(async (app) => {
    app.addHook('onSend', async (_request, reply) => {
      reply.headers(headers);
    });
    await app.register(fastifyStatic, {
      root: appRoot,
      wildcard: false,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      // Source maps would hand out the full sources.
      allowedPath: (path) => !path.endsWith('.map'),
      setHeaders: (reply, path) => {
        reply.header(
          'cache-control',
          hashedAsset.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
    app.get('/*', (request, reply) => {
      const path = request.url.split('?')[0] ?? '/';
      if (/\.[a-z0-9]+$/i.test(path)) return reply.callNotFound();
      return reply.sendFile('index.html');
    });
  });
  return server;
}
