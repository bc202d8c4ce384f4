import { createHash } from 'node:crypto';
import { openMeteoBaseUrl } from '../src/core/config/forecast-config.ts';
import { nominatimBaseUrl } from '../src/core/config/geocoder-config.ts';

export interface PagePolicyOptions {
  /** Services the app's pages fetch from besides their own origin. */
  readonly connectSources: readonly string[];
  /** The sign-in domains of the hosted projects the app is built with; none on the local backend. */
  readonly authDomains: readonly string[];
  /** Whether App Check (reCAPTCHA Enterprise) runs on the pages. */
  readonly appCheck: boolean;
}

/**
 * The headers of the app's own pages and files: scripts from the app's origin only (and the
 * WebAssembly of SQLite), connections only to the services the app speaks to, never framed.
 */
export function pageHeaders(
  options: PagePolicyOptions,
  scriptHashes: readonly string[] = [],
): Record<string, string> {
  const hosted = options.authDomains.length > 0;
  const recaptcha = options.appCheck
    ? ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/']
    : [];
  const firebaseConnect = hosted
    ? [
        'https://*.googleapis.com',
        'https://*.firebaseio.com',
        'wss://*.firebaseio.com',
        'https://*.firebaseapp.com',
      ]
    : [];
  const policy = [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval'${sources(scriptHashes)}${hosted ? ' https://apis.google.com' : ''}${sources(recaptcha)}`,
    // React sets some sizes and colours as style attributes.
    "style-src 'self' 'unsafe-inline'",
    // Catalog pictures come from the shops; try-on results and photos as blobs.
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src 'self'${sources(options.connectSources)}${sources(firebaseConnect)}${sources(recaptcha)}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    `frame-src ${hosted ? sources(options.authDomains.map((domain) => `https://${domain}`)).trim() : "'none'"}${sources(recaptcha)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}

/**
 * The hash sources of the page's import map, the one script the build writes into the page: it
 * maps each code file's lasting name to its hashed file.
 */
export function importMapHashes(html: string): string[] {
  return [...html.matchAll(/<script type="importmap">([\s\S]*?)<\/script>/g)].map(
    (match) =>
      `'sha256-${createHash('sha256')
        .update(match[1] ?? '')
        .digest('base64')}'`,
  );
}

function sources(list: readonly string[]): string {
  return list.map((source) => ` ${source}`).join('');
}

/** The policy's settings, from the build's settings. */
export function pagePolicyOptionsFrom(env: NodeJS.ProcessEnv): PagePolicyOptions {
  const setting = (name: string) => env[name]?.trim() || undefined;
  const connectSources = [
    setting('VITE_FORECAST_BASE_URL') ?? openMeteoBaseUrl,
    setting('VITE_GEOCODER_BASE_URL') ?? nominatimBaseUrl,
  ].map((url) => new URL(url).origin);
  const environments = ['DEVELOPMENT', 'PRODUCTION'];
  const authDomains = environments.flatMap((environment) => {
    const domain = setting(`VITE_FIREBASE_${environment}_AUTH_DOMAIN`);
    return domain ? [domain] : [];
  });
  const appCheck = environments.some((environment) =>
    setting(`VITE_FIREBASE_${environment}_RECAPTCHA_SITE_KEY`),
  );
  return { connectSources, authDomains, appCheck };
}
