export type HostedService = 'auth' | 'firestore' | 'storage' | 'app-check' | 'functions';

export interface HostedErrorCode {
  readonly service: HostedService;
  /** The bare code, as "unavailable" or "network-request-failed". */
  readonly code: string;
}

const prefixes: Readonly<Record<string, HostedService>> = {
  auth: 'auth',
  storage: 'storage',
  firestore: 'firestore',
  appCheck: 'app-check',
  'app-check': 'app-check',
  functions: 'functions',
};

/**
 * The service and bare code of a hosted-service error ("auth/network-request-failed" → auth,
 * "network-request-failed"); Firestore writes its codes without a prefix. Null when the error
 * carries no string code.
 */
export function hostedErrorCodeOf(error: unknown): HostedErrorCode | null {
  if (error === null || typeof error !== 'object') return null;
  const code = (error as { code?: unknown }).code;
  if (typeof code !== 'string' || code === '') return null;
  const service = (error as { service?: unknown }).service;
  const slash = code.indexOf('/');
  if (slash > 0) {
    const prefix = code.slice(0, slash);
    const known = prefixes[prefix];
    if (known) return { service: known, code: code.slice(slash + 1) };
  }
  if (typeof service === 'string' && service in prefixes)
    return { service: prefixes[service] ?? 'firestore', code };
  return { service: 'firestore', code };
}

/** An error of the hosted services in the normalized form: a bare code and its service. */
export class HostedServiceError extends Error {
  readonly typeName = 'FirebaseException';

  constructor(
    readonly service: HostedService,
    readonly code: string,
    message?: string,
  ) {
    super(message ?? `${service}/${code}`);
  }
}
