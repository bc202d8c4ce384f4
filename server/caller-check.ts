import type { IncomingMessage } from 'node:http';
import { createRemoteJWKSet, type JWTVerifyGetKey, jwtVerify } from 'jose';

/** Decides whether a request's caller may use the proxy. */
export interface CallerCheck {
  allows(request: IncomingMessage): Promise<boolean>;
}

export interface HostedProjectCallers {
  readonly projectId: string;
  /** The project number; set when App Check is on, whose token is then required as well. */
  readonly appCheckProjectNumber?: string;
}

export interface FirebaseCallerCheckOptions {
  readonly projects: readonly HostedProjectCallers[];
  /** Google's published keys unless a test gives its own. */
  readonly idTokenKeys?: JWTVerifyGetKey;
  readonly appCheckKeys?: JWTVerifyGetKey;
}

const idTokenKeysUrl =
  'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com';
const appCheckKeysUrl = 'https://firebaseappcheck.googleapis.com/v1/jwks';
/** Room for a clock a little behind Google's, when a freshly refreshed token is used at once. */
const clockToleranceSeconds = 10;
/** A Firebase ID token lives an hour from its issue. */
const idTokenLifetime = '1h';

/**
 * Callers of a hosted project: a Firebase ID token of one of its users in `Authorization:
 * Bearer …`, and with App Check on, an App Check token of the app in `X-Firebase-AppCheck`.
 */
export function firebaseCallerCheck(options: FirebaseCallerCheckOptions): CallerCheck {
  const idTokenKeys = options.idTokenKeys ?? createRemoteJWKSet(new URL(idTokenKeysUrl));
  const appCheckKeys = options.appCheckKeys ?? createRemoteJWKSet(new URL(appCheckKeysUrl));
  const byId = new Map(options.projects.map((project) => [project.projectId, project]));
  const ids = [...byId.keys()];

  async function projectOfIdToken(token: string): Promise<HostedProjectCallers | undefined> {
    const { payload } = await jwtVerify(token, idTokenKeys, {
      algorithms: ['RS256'],
      issuer: ids.map((id) => `https://securetoken.google.com/${id}`),
      audience: ids,
      // Firebase's checks: an expiry, an issue time in the past, a sign-in time in the past.
      requiredClaims: ['exp', 'iat', 'auth_time', 'sub'],
      maxTokenAge: idTokenLifetime,
      clockTolerance: clockToleranceSeconds,
    });
    if (typeof payload.sub !== 'string' || payload.sub === '') return undefined;
    const authTime = payload.auth_time;
    if (typeof authTime !== 'number' || authTime > Date.now() / 1000 + clockToleranceSeconds)
      return undefined;
    const audience = typeof payload.aud === 'string' ? payload.aud : undefined;
    const project = audience === undefined ? undefined : byId.get(audience);
    return project && payload.iss === `https://securetoken.google.com/${project.projectId}`
      ? project
      : undefined;
  }

  async function isAppCheckValid(token: string, projectNumber: string): Promise<boolean> {
    const { payload } = await jwtVerify(token, appCheckKeys, {
      algorithms: ['RS256'],
      issuer: `https://firebaseappcheck.googleapis.com/${projectNumber}`,
      audience: `projects/${projectNumber}`,
      requiredClaims: ['exp'],
      clockTolerance: clockToleranceSeconds,
    });
    return typeof payload.sub === 'string' && payload.sub !== '';
  }

  return {
    async allows(request) {
      const bearer = /^Bearer ([^\s]+)$/.exec(String(request.headers.authorization ?? ''))?.[1];
      if (bearer === undefined) return false;
      try {
        const project = await projectOfIdToken(bearer);
        if (project === undefined) return false;
        if (project.appCheckProjectNumber === undefined) return true;
        const appCheck = request.headers['x-firebase-appcheck'];
        return (
          typeof appCheck === 'string' && (await isAppCheckValid(appCheck, project.appCheckProjectNumber))
        );
      } catch {
        // Expired, forged, for another project, or the keys could not be fetched.
        return false;
      }
    },
  };
}

/**
 * The hosted projects the app is built with, read from the same settings as the build; none
 * when it runs on the local backend.
 */
export function hostedProjectCallersFrom(env: NodeJS.ProcessEnv): HostedProjectCallers[] {
  return ['DEVELOPMENT', 'PRODUCTION'].flatMap((environment) => {
    const setting = (name: string) => env[`VITE_FIREBASE_${environment}_${name}`]?.trim() || undefined;
    const projectId = setting('PROJECT_ID');
    if (projectId === undefined) return [];
    const appCheckProjectNumber = setting('RECAPTCHA_SITE_KEY') ? setting('MESSAGING_SENDER_ID') : undefined;
    return [{ projectId, ...(appCheckProjectNumber ? { appCheckProjectNumber } : {}) }];
  });
}
