import { isPlainMap, type JsonObject } from '../../core/utils/json-shape.ts';
import type { DocumentData } from '../document-store.ts';
import { Timestamp } from '../timestamp.ts';

/**
 * The field rules of `firestore.rules` for the documents of a fixed shape: the account document,
 * its wishlist entries and its colour profiles, and error reports. The local backend cannot compare a
 * time with the request's, so a server time passes as any timestamp.
 */

const hasOnly = (data: JsonObject, keys: readonly string[]) =>
  Object.keys(data).every((key) => keys.includes(key));
const optional = (data: JsonObject, key: string, check: (value: unknown) => boolean) =>
  !(key in data) || check(data[key]);
const isText = (max: number) => (value: unknown) => typeof value === 'string' && value.length <= max;
const isTextOrNull = (max: number) => (value: unknown) => value === null || isText(max)(value);
const isBetween = (min: number, max: number) => (value: unknown) =>
  typeof value === 'number' && value >= min && value <= max;

function isPhotoEntry(uid: string, entry: unknown): boolean {
  if (!isPlainMap(entry) || !hasOnly(entry, ['path', 'revision', 'url', 'sha256'])) return false;
  const { path, revision } = entry;
  return (
    typeof path === 'string' &&
    new RegExp(`^users/${escaped(uid)}/photos/[^/]{1,100}$`).test(path) &&
    Number.isInteger(revision) &&
    optional(entry, 'url', isText(2048)) &&
    optional(entry, 'sha256', (value) => typeof value === 'string' && /^[0-9a-f]{64}$/.test(value))
  );
}

function isLocation(value: unknown): boolean {
  return (
    isPlainMap(value) &&
    hasOnly(value, ['city', 'countryCode', 'latitude', 'longitude']) &&
    isBetween(-90, 90)(value.latitude) &&
    isBetween(-180, 180)(value.longitude) &&
    optional(value, 'city', isTextOrNull(200)) &&
    optional(value, 'countryCode', isTextOrNull(3))
  );
}

function isAccount(uid: string, data: DocumentData): boolean {
  return (
    hasOnly(data, ['name', 'location', 'photos', 'plan', 'createdAt', 'updatedAt']) &&
    data.updatedAt instanceof Timestamp &&
    optional(data, 'name', isText(200)) &&
    optional(data, 'location', isLocation) &&
    optional(
      data,
      'photos',
      (photos) =>
        isPlainMap(photos) &&
        hasOnly(photos, ['body', 'face']) &&
        Object.values(photos).every((entry) => isPhotoEntry(uid, entry)),
    )
  );
}

const isColour = isText(16);

function isColourProfile(fingerprint: string, data: DocumentData): boolean {
  return (
    /^[0-9a-f]{64}$/.test(fingerprint) &&
    hasOnly(data, ['skin', 'eyebrow', 'lip', 'hair', 'eye', 'clear', 'analysedAt']) &&
    ['skin', 'eyebrow', 'lip', 'hair'].every((key) => isColour(data[key])) &&
    optional(data, 'eye', isColour) &&
    typeof data.clear === 'boolean' &&
    data.analysedAt instanceof Timestamp
  );
}

/** Whether the owner may leave the document at `path` as `after` (undefined: deleted). */
export function ownerMayWrite(
  path: string,
  before: DocumentData | undefined,
  after: DocumentData | undefined,
): boolean {
  if (after === undefined) return true;
  const [, uid = '', collection, id = '', ...deeper] = path.split('/');
  if (collection === undefined) {
    if (!isAccount(uid, after)) return false;
    return before === undefined
      ? after.plan === 'pro' && after.createdAt instanceof Timestamp
      : after.plan === before.plan && sameTime(after.createdAt, before.createdAt);
  }
  if (collection === 'wishlist')
    return (
      deeper.length === 0 &&
      id.length <= 200 &&
      hasOnly(after, ['addedAt']) &&
      after.addedAt instanceof Timestamp
    );
  if (collection === 'colorProfiles') return deeper.length === 0 && isColourProfile(id, after);
  return true;
}

function sameTime(a: unknown, b: unknown): boolean {
  return a instanceof Timestamp && b instanceof Timestamp ? a.isEqual(b) : a === b;
}

const reportTexts: Readonly<Record<string, number>> = {
  where: 200,
  error: 300,
  stack: 4000,
  flavor: 100,
  platform: 100,
  version: 100,
  build: 100,
  install: 100,
};

/** An error report as the app sends it: its ten fields, each text within its limit. */
export function isErrorReport(data: DocumentData): boolean {
  const keys = ['account', 'at', ...Object.keys(reportTexts)];
  return (
    Object.keys(data).length === keys.length &&
    hasOnly(data, keys) &&
    typeof data.account === 'string' &&
    data.at instanceof Timestamp &&
    Object.entries(reportTexts).every(([key, max]) => isText(max)(data[key]))
  );
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
