// Test support: what `firebase/firestore.rules` allows, as a table of cases that both the rules on
// the Firestore emulator and the local backend's copy of them are held to.
import { documentId, query, where } from '../../src/hosted/document-query.ts';
import type { DocumentStore, WriteData } from '../../src/hosted/document-store.ts';
import { serverTimestamp } from '../../src/hosted/field-values.ts';

export interface RulesCase {
  readonly name: string;
  /** The caller: a signed-in user's id, or null for a signed-out caller. */
  readonly as: 'user-a' | 'user-b' | null;
  /** What the call does with the caller's documents. */
  readonly call: (documents: DocumentStore) => Promise<unknown>;
  readonly allowed: boolean;
  /** Set when the local backend cannot hold the case, with the reason. */
  readonly emulatorOnly?: string;
}

const fingerprint = 'a'.repeat(64);
const photo = {
  path: 'users/user-a/photos/face-1.jpg',
  revision: 1,
  sha256: 'b'.repeat(64),
  url: 'https://x',
};
const colours = {
  skin: '#C68E6F',
  eyebrow: '#4A3426',
  lip: '#B5656B',
  hair: '#2B1D14',
  clear: true,
  analysedAt: serverTimestamp(),
};
const text = (length: number) => 'x'.repeat(length);
const deviceTime = new Date('2025-03-02T08:00:00Z');
const serverTimeOnly = 'the local backend cannot compare a time with the request’s';

/** The fields the app writes to `users/{uid}` on a save (a merge write). */
const save = (fields: WriteData): WriteData => ({ updatedAt: serverTimestamp(), ...fields });
const merge = (path: string, data: WriteData) => (docs: DocumentStore) =>
  docs.setDoc(path, data, { merge: true });
const set = (path: string, data: WriteData) => (docs: DocumentStore) => docs.setDoc(path, data);
const get = (path: string) => (docs: DocumentStore) => docs.getDoc(path, { source: 'server' });
const list = (path: string) => (docs: DocumentStore) => docs.getDocs(query(path), { source: 'server' });
const remove = (path: string) => (docs: DocumentStore) => docs.deleteDoc(path);

export const errorReport = (account: string, fields: WriteData = {}): WriteData => ({
  account,
  at: deviceTime,
  where: 'WeatherRepositoryImpl.forecastFor',
  error: 'NetworkException',
  stack: '',
  flavor: 'development',
  platform: 'linux',
  version: '0.1.0+1',
  build: 'release',
  install: 'install-1',
  ...fields,
});
/** Written by the administrator before each case. */
export const rulesSeed: Readonly<Record<string, WriteData>> = {
  'users/user-a': { plan: 'pro', createdAt: new Date('2025-01-01'), updatedAt: new Date('2025-01-02') },
  'users/user-b': { plan: 'pro', createdAt: new Date('2025-01-01'), updatedAt: new Date('2025-01-02') },
  'users/user-b/wishlist/o1': { addedAt: new Date('2025-01-02') },
  'users/user-b/days/2025-03-02_work': { status: 'making' },
  'catalog/outfits': { version: 3 },
  'outfits/o1': { id: 'o1' },
  'errors/r1': errorReport('user-a'),
};

const reportLimits = {
  where: 200,
  error: 300,
  stack: 4000,
  flavor: 100,
  platform: 100,
  version: 100,
  build: 100,
  install: 100,
};
const report =
  (fields: WriteData = {}, account = 'user-a') =>
  (docs: DocumentStore) =>
    docs.addDoc('errors', errorReport(account, fields));

const allow = (name: string, call: RulesCase['call'], as: RulesCase['as'] = 'user-a'): RulesCase => ({
  name,
  as,
  call,
  allowed: true,
});
const deny = (name: string, call: RulesCase['call'], as: RulesCase['as'] = 'user-a'): RulesCase => ({
  name,
  as,
  call,
  allowed: false,
});
const denyOnServer = (name: string, call: RulesCase['call']): RulesCase => ({
  ...deny(name, call),
  emulatorOnly: serverTimeOnly,
});

// Every collection the app writes under an account, with a document it would write there.
const accountDocuments: ReadonlyArray<readonly [string, WriteData]> = [
  ['wishlist/o2', { addedAt: serverTimestamp() }],
  [`colorProfiles/${fingerprint}`, colours],
  ['days/2025-03-03_work', { status: 'making', updatedAt: serverTimestamp() }],
  ['suggestions/o1', { outfitId: 'o1', times: 1, lastAt: serverTimestamp() }],
  ['tryOns/k1', { outfitId: 'o1', picturePath: 'users/x/days/k1.png', madeAt: serverTimestamp() }],
  ['wardrobe/w1', { name: 'Blue', createdAt: deviceTime }],
  ['stylist/state', { version: 1 }],
];

export const rulesCases: readonly RulesCase[] = [
  // One user against another, on every path the app writes.
  ...accountDocuments.flatMap(([path, data]) => [
    allow(`the owner writes, reads and deletes ${path}`, async (docs) => {
      await docs.setDoc(`users/user-a/${path}`, data);
      await docs.getDoc(`users/user-a/${path}`, { source: 'server' });
      await docs.getDocs(query(`users/user-a/${path.split('/')[0]}`), { source: 'server' });
      await docs.deleteDoc(`users/user-a/${path}`);
    }),
    deny(`another user writes ${path}`, set(`users/user-b/${path}`, data)),
    deny(`another user reads ${path}`, get(`users/user-b/${path}`)),
    deny(`another user lists ${path.split('/')[0]}`, list(`users/user-b/${path.split('/')[0]}`)),
    deny(`another user deletes ${path}`, remove(`users/user-b/${path}`)),
    deny(`a signed-out caller writes ${path}`, set(`users/user-a/${path}`, data), null),
  ]),
  deny('another user reads the account document', get('users/user-b')),
  deny('another user saves the account document', merge('users/user-b', save({ name: 'A' }))),
  deny('another user deletes the account document', remove('users/user-b')),
  deny('another user deletes a wishlist entry', remove('users/user-b/wishlist/o1')),
  deny('another user asks for days by id', (docs) =>
    docs.getDocs(query('users/user-b/days', where(documentId(), 'in', ['2025-03-02_work']))),
  ),
  deny('a signed-out caller reads an account document', get('users/user-a'), null),
  deny('a signed-out caller saves an account document', merge('users/user-a', save({ name: 'A' })), null),
  deny('a signed-out caller lists a wishlist', list('users/user-a/wishlist'), null),

  // The catalog: read by anyone, written by nobody.
  allow('a signed-out caller reads the catalog version', get('catalog/outfits'), null),
  allow('a signed-out caller reads an outfit', get('outfits/o1'), null),
  allow('a user lists the outfits', list('outfits')),
  deny('a user writes the catalog version', set('catalog/outfits', { version: 4 })),
  deny('a user writes an outfit', set('outfits/o2', { id: 'o2' })),
  deny('a user deletes an outfit', remove('outfits/o1')),

  // The account document as the app makes and saves it.
  allow('the account is made with plan "pro" and both times', (docs) =>
    docs
      .deleteDoc('users/user-a')
      .then(() =>
        docs.setDoc('users/user-a', save({ plan: 'pro', createdAt: serverTimestamp() }), { merge: true }),
      ),
  ),
  deny('an account made with another plan', (docs) =>
    docs
      .deleteDoc('users/user-a')
      .then(() => docs.setDoc('users/user-a', save({ plan: 'free', createdAt: serverTimestamp() }))),
  ),
  deny('an account made without its creation time', (docs) =>
    docs.deleteDoc('users/user-a').then(() => docs.setDoc('users/user-a', save({ plan: 'pro' }))),
  ),
  {
    ...deny('an account made with a device time as its creation time', (docs) =>
      docs
        .deleteDoc('users/user-a')
        .then(() => docs.setDoc('users/user-a', save({ plan: 'pro', createdAt: deviceTime }))),
    ),
    emulatorOnly: serverTimeOnly,
  },
  allow(
    'a save with a name, a location and both photos',
    merge(
      'users/user-a',
      save({
        name: text(200),
        location: { city: text(200), countryCode: 'GBR', latitude: -90, longitude: 180 },
        photos: { face: photo, body: { path: 'users/user-a/photos/body-1.jpg', revision: 2 } },
      }),
    ),
  ),
  allow(
    'a name of 200 UTF-16 code units in 100 emoji',
    merge('users/user-a', save({ name: '🧥'.repeat(100) })),
  ),
  allow(
    'a location without a city or country',
    merge('users/user-a', save({ location: { city: null, countryCode: null, latitude: 0, longitude: 0 } })),
  ),
  deny('a name of 201 characters', merge('users/user-a', save({ name: text(201) }))),
  deny('a name that is not text', merge('users/user-a', save({ name: 7 }))),
  deny(
    'a city of 201 characters',
    merge('users/user-a', save({ location: { city: text(201), latitude: 0, longitude: 0 } })),
  ),
  deny(
    'a country code of 4 characters',
    merge('users/user-a', save({ location: { countryCode: 'GBRX', latitude: 0, longitude: 0 } })),
  ),
  deny('a latitude beyond 90', merge('users/user-a', save({ location: { latitude: 90.5, longitude: 0 } }))),
  deny(
    'a longitude beyond -180',
    merge('users/user-a', save({ location: { latitude: 0, longitude: -180.5 } })),
  ),
  deny('a location without its latitude', merge('users/user-a', save({ location: { longitude: 0 } }))),
  deny(
    'a location with another field',
    merge('users/user-a', save({ location: { latitude: 0, longitude: 0, street: 'x' } })),
  ),
  deny(
    'a photo in another account’s folder',
    merge('users/user-a', save({ photos: { face: { ...photo, path: 'users/user-b/photos/face-1.jpg' } } })),
  ),
  allow(
    'a photo name of 100 characters',
    merge('users/user-a', save({ photos: { face: { ...photo, path: `users/user-a/photos/${text(100)}` } } })),
  ),
  deny(
    'a photo name of 101 characters',
    merge('users/user-a', save({ photos: { face: { ...photo, path: `users/user-a/photos/${text(101)}` } } })),
  ),
  deny(
    'a photo in a sub-folder',
    merge('users/user-a', save({ photos: { face: { ...photo, path: 'users/user-a/photos/a/b.jpg' } } })),
  ),
  deny(
    'a photo revision that is not whole',
    merge('users/user-a', save({ photos: { face: { ...photo, revision: 1.5 } } })),
  ),
  deny(
    'a photo without its revision',
    merge('users/user-a', save({ photos: { face: { path: photo.path } } })),
  ),
  allow(
    'a photo URL of 2,048 characters',
    merge('users/user-a', save({ photos: { face: { ...photo, url: text(2048) } } })),
  ),
  deny(
    'a photo URL of 2,049 characters',
    merge('users/user-a', save({ photos: { face: { ...photo, url: text(2049) } } })),
  ),
  deny(
    'a photo fingerprint in capitals',
    merge('users/user-a', save({ photos: { face: { ...photo, sha256: 'B'.repeat(64) } } })),
  ),
  deny(
    'a photo entry with another field',
    merge('users/user-a', save({ photos: { face: { ...photo, size: 3 } } })),
  ),
  deny('a third kind of photo', merge('users/user-a', save({ photos: { hand: photo } }))),
  deny('a field the app does not write', merge('users/user-a', save({ admin: true }))),
  denyOnServer('a save without its update time', merge('users/user-a', { name: 'Ana' })),
  denyOnServer(
    'a save with a device time as its update time',
    merge('users/user-a', { name: 'Ana', updatedAt: deviceTime }),
  ),
  deny('a save that changes the plan', merge('users/user-a', save({ plan: 'free' }))),
  deny('a save that rewrites the creation time', merge('users/user-a', save({ createdAt: text(5000) }))),
  deny(
    'a save that moves the creation time',
    merge('users/user-a', save({ createdAt: new Date('2020-01-01') })),
  ),
  allow('the owner deletes the account document', remove('users/user-a')),

  // Wishlist entries and colour profiles.
  allow(
    'a wishlist id of 200 characters',
    set(`users/user-a/wishlist/${text(200)}`, { addedAt: serverTimestamp() }),
  ),
  deny(
    'a wishlist id of 201 characters',
    set(`users/user-a/wishlist/${text(201)}`, { addedAt: serverTimestamp() }),
  ),
  deny(
    'a wishlist entry with another field',
    set('users/user-a/wishlist/o1', { addedAt: serverTimestamp(), note: 'x' }),
  ),
  denyOnServer(
    'a wishlist entry with a device time',
    set('users/user-a/wishlist/o1', { addedAt: deviceTime }),
  ),
  allow(
    'a colour profile with an eye colour',
    set(`users/user-a/colorProfiles/${fingerprint}`, { ...colours, eye: text(16) }),
  ),
  deny('a colour profile under an id that is no fingerprint', set('users/user-a/colorProfiles/abc', colours)),
  deny(
    'a colour of 17 characters',
    set(`users/user-a/colorProfiles/${fingerprint}`, { ...colours, skin: text(17) }),
  ),
  deny(
    'an eye colour of 17 characters',
    set(`users/user-a/colorProfiles/${fingerprint}`, { ...colours, eye: text(17) }),
  ),
  deny('a colour profile without its hair colour', (docs) => {
    const { hair: _, ...rest } = colours;
    return docs.setDoc(`users/user-a/colorProfiles/${fingerprint}`, rest);
  }),
  deny(
    'a colour profile whose "clear" is not a boolean',
    set(`users/user-a/colorProfiles/${fingerprint}`, { ...colours, clear: 'yes' }),
  ),
  deny(
    'a colour profile with another field',
    set(`users/user-a/colorProfiles/${fingerprint}`, { ...colours, note: 'x' }),
  ),
  denyOnServer(
    'a colour profile with a device time',
    set(`users/user-a/colorProfiles/${fingerprint}`, { ...colours, analysedAt: deviceTime }),
  ),

  // Error reports: created only, by a signed-in caller for their own account, as the app sends them.
  allow(
    'a report with every text at its limit',
    report(Object.fromEntries(Object.entries(reportLimits).map(([field, max]) => [field, text(max)]))),
  ),
  deny('a report for another account', report({}, 'user-b')),
  deny('a report from a signed-out caller', report(), null),
  ...Object.entries(reportLimits).map(([field, max]) =>
    deny(`a report whose "${field}" is over its limit`, report({ [field]: text(max + 1) })),
  ),
  deny('a report with another field', report({ message: 'secret' })),
  deny('a report without its stack', (docs) => {
    const { stack: _, ...rest } = errorReport('user-a');
    return docs.addDoc('errors', rest);
  }),
  deny('a report whose time is text', report({ at: '2025-03-02' })),
  deny('a report that is read back', get('errors/r1')),
  deny('a report that is rewritten', set('errors/r1', errorReport('user-a'))),
  deny('a report that is deleted', remove('errors/r1')),
];
