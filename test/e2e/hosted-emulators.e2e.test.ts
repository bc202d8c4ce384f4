import { spawn } from 'node:child_process';
import { readFile, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore } from 'firebase/firestore';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openMeteoBaseUrl } from '../../src/core/config/forecast-config.ts';
import { nominatimBaseUrl } from '../../src/core/config/geocoder-config.ts';
import { query } from '../../src/hosted/document-query.ts';
import { FirebaseDocumentStore } from '../../src/hosted/firebase/firebase-document-store.ts';
import { seedShippedCatalog } from '../../src/hosted/local/shipped-catalog.ts';
import { type GeocoderStandIn, startGeocoderStandIn } from '../stand-ins/geocoder-stand-in.ts';
import { type OpenMeteoStandIn, startOpenMeteoStandIn } from '../stand-ins/open-meteo-stand-in.ts';
import { YouCamStandIn } from '../stand-ins/youcam-stand-in.ts';
import { type AuthEmulator, startAuthEmulator } from '../support/auth-emulator.ts';
import {
  type FirestoreEmulator,
  firestoreEmulatorMissing,
  startFirestoreEmulator,
} from '../support/firestore-emulator.ts';
import { browserForTheseTests, phoneContext, screenshot } from './browser.ts';
import { bodyPhoto, madrid } from './new-user.ts';
import { createStandInAppServer } from './stand-in-app-server.ts';

// A hosted build pointed at the Auth and Firestore emulators, walked through setup in Chromium as
// far as Storage allows: there is no Storage emulator here, so the walk ends where the account's
// photo is uploaded.

const projectId = 'demo-pellora-walk';
const appRoot = 'dist/hosted-emulators';
const now = new Date('2026-03-06T09:00:00Z');

/** Builds the app with the emulators' addresses, as a developer would with these settings. */
function buildFor(auth: AuthEmulator, firestore: FirestoreEmulator): Promise<void> {
  const settings = {
    VITE_FIREBASE_DEVELOPMENT_API_KEY: 'demo-key',
    VITE_FIREBASE_DEVELOPMENT_AUTH_DOMAIN: `${projectId}.firebaseapp.com`,
    VITE_FIREBASE_DEVELOPMENT_PROJECT_ID: projectId,
    VITE_FIREBASE_DEVELOPMENT_STORAGE_BUCKET: `${projectId}.appspot.com`,
    VITE_FIREBASE_DEVELOPMENT_MESSAGING_SENDER_ID: '1',
    VITE_FIREBASE_DEVELOPMENT_APP_ID: '1:1:web:1',
    VITE_FIREBASE_DEVELOPMENT_AUTH_EMULATOR: auth.url,
    VITE_FIREBASE_DEVELOPMENT_FIRESTORE_EMULATOR: `${firestore.host}:${firestore.port}`,
  };
  return new Promise((resolve, reject) => {
    const build = spawn(
      'npx',
      ['vite', 'build', '--outDir', appRoot, '--emptyOutDir', '--logLevel', 'error'],
      {
        env: { ...process.env, ...settings, PELLORA_TEST_PAGES: '' },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    build.once('error', reject);
    build.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The build exited with ${code}`)),
    );
  });
}

/** The project's documents as its administrator, for seeding and looking. */
function adminDocuments(firestore: FirestoreEmulator) {
  const app = initializeApp({ projectId, apiKey: 'demo' }, 'hosted-emulators-admin');
  const db = initializeFirestore(app, {});
  connectFirestoreEmulator(db, firestore.host, firestore.port, { mockUserToken: 'owner' });
  return { documents: new FirebaseDocumentStore(db), close: () => deleteApp(app) };
}

async function newGoogleAccount(popup: Page, email: string, name: string): Promise<void> {
  await popup.waitForLoadState('domcontentloaded');
  await popup.locator('.js-new-account').click();
  await popup.locator('#email-input').fill(email);
  await popup.locator('#display-name-input').fill(name);
  await popup.locator('#sign-in').click();
}

const missing = firestoreEmulatorMissing();

describe.skipIf(missing !== null)(
  'a hosted build on the Auth and Firestore emulators',
  { timeout: 240_000 },
  () => {
    const browser = browserForTheseTests();
    let auth: AuthEmulator;
    let firestore: FirestoreEmulator;
    let admin: ReturnType<typeof adminDocuments>;
    let youCam: YouCamStandIn;
    let server: FastifyInstance;
    let baseUrl: string;
    let forecast: OpenMeteoStandIn;
    let geocoder: GeocoderStandIn;
    let context: BrowserContext | undefined;

    beforeAll(async () => {
      [auth, firestore] = await Promise.all([startAuthEmulator(projectId), startFirestoreEmulator()]);
      await buildFor(auth, firestore);
      admin = adminDocuments(firestore);
      await seedShippedCatalog(admin.documents);
      [youCam, forecast, geocoder] = await Promise.all([
        YouCamStandIn.start('e2e-youcam-key'),
        startOpenMeteoStandIn({ scenario: 'dry', now }),
        startGeocoderStandIn(),
      ]);
      server = await createStandInAppServer(appRoot, youCam);
      await server.listen({ host: '127.0.0.1', port: 0 });
      baseUrl = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
    }, 240_000);

    afterAll(async () => {
      await context?.close();
      await server?.close();
      await Promise.all([youCam?.close(), forecast?.close(), geocoder?.close()]);
      await admin?.close();
      await Promise.all([auth?.stop(), firestore?.stop()]);
      await rm(appRoot, { recursive: true, force: true });
    }, 60_000);

    it('signs in with the Auth emulator and walks setup to home, where the save stops at Storage', async () => {
      // The page's own policy would keep the emulator's sign-in frame out; the server's is tested elsewhere.
      context = await phoneContext(browser(), {
        bypassCSP: true,
        locale: 'en-GB',
        timezoneId: 'Europe/Madrid',
        geolocation: madrid,
        permissions: ['geolocation'],
      });
      // Nothing leaves the machine: Storage would be Google's, for a project that is nowhere. Later
      // routes come first: the stand-ins below.
      const outside: string[] = [];
      await context.route(/^https:\/\/(?!apis\.google\.com\/js\/api\.js)/, (route) => {
        outside.push(new URL(route.request().url()).host);
        return route.abort();
      });
      const gapi = await readFile(new URL('../stand-ins/gapi-iframes-stand-in.js', import.meta.url), 'utf8');
      await context.route('https://apis.google.com/js/api.js*', (route) =>
        route.fulfill({ contentType: 'text/javascript', body: gapi }),
      );
      const forward = async (from: string, to: string) =>
        context?.route(`${from}/**`, async (route) => {
          const response = await route.fetch({ url: to + route.request().url().slice(from.length) });
          await route.fulfill({ response });
        });
      await forward(openMeteoBaseUrl, forecast.baseUrl);
      await forward(nominatimBaseUrl, geocoder.baseUrl);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.clock.install({ time: now });
      await page.clock.resume();

      await page.goto(`${baseUrl}/`);
      await page.getByRole('heading', { name: 'Meet tomorrow’s weather in style', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Use my location' }).click();

      await page.getByRole('heading', { name: 'Add a photo of you', exact: true }).waitFor();
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByRole('button', { name: 'Choose from Gallery' }).click(),
      ]);
      await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: bodyPhoto() });
      await page.getByRole('img', { name: 'Your photo works' }).waitFor();
      await page.getByRole('button', { name: 'Continue' }).click();

      // The picks come from the catalog in the emulator.
      await page.getByRole('heading', { name: 'Pick a few you like', exact: true }).waitFor();
      const loves = page.locator('[aria-label^="Love "]:visible');
      await loves.nth(0).click();
      await loves.nth(1).click();
      await page.getByText('Your picks · 2', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Proceed' }).click();

      await page.getByRole('heading', { name: 'Sign in', exact: true }).waitFor();
      const popup = context.waitForEvent('page');
      await page.getByRole('button', { name: 'Sign in with Google' }).click();
      await newGoogleAccount(await popup, 'ana@example.com', 'Ana');
      await expect.poll(() => auth.accountIds(), { timeout: 20_000 }).toHaveLength(1);
      const [uid] = await auth.accountIds();

      await page.getByRole('heading', { name: 'What should we call you?', exact: true }).waitFor();
      await screenshot(page, 'hosted-emulators-about-you');
      await page.getByRole('textbox', { name: 'Your name' }).fill('Ana');
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByRole('heading', { name: 'Add Pellora to your home screen', exact: true }).waitFor();
      await page.getByRole('link', { name: 'Skip' }).click();
      await page.waitForURL((url) => url.pathname === '/home');
      await page.getByRole('tab', { name: 'Tomorrow', selected: true }).waitFor();
      await screenshot(page, 'hosted-emulators-home');

      // Here Storage ends the walk: the account's save uploads the body photo before it writes the
      // account document, so neither the document nor the picks reach the emulator, and no outfit
      // is made. The give-up is reported through the emulator and its rules, as the app reports.
      await expect
        .poll(async () => (await admin.documents.getDocs(query('errors'), { source: 'server' })).docs, {
          timeout: 90_000,
          interval: 1_000,
        })
        .toContainEqual(expect.objectContaining({ data: expect.objectContaining({ account: uid }) }));
      expect(outside).toContain('firebasestorage.googleapis.com');
      // The rest is the Auth emulator's own sign-in page asking for its fonts and scripts.
      expect(
        outside.filter(
          (host) => !['firebasestorage.googleapis.com', 'fonts.googleapis.com', 'unpkg.com'].includes(host),
        ),
      ).toEqual([]);
      expect((await admin.documents.getDoc(`users/${uid}`, { source: 'server' })).exists).toBe(false);
      expect(
        (await admin.documents.getDocs(query(`users/${uid}/wishlist`), { source: 'server' })).docs,
      ).toEqual([]);
      expect(errors).toEqual([]);
    });
  },
);

if (missing !== null) console.log(`SKIPPED: the hosted build on the emulators: ${missing}`);
