import { clipText } from '../../../core/utils/clip-text.ts';
import { isPlainMap } from '../../../core/utils/json-shape.ts';
import type { WriteData } from '../../../hosted/document-store.ts';
import { fittedCity, fittedCountryCode } from '../../location/domain/place-name-limits.ts';
import { PhotoRole } from '../../photos/domain/photo-role.ts';
import { profileNameMaxLength } from '../../profile/domain/profile-name-limit.ts';
import { AccountPlan } from '../domain/account-plan.ts';
import type { AccountSetup } from '../domain/account-setup.ts';
import type { StoredPhotoEntry } from '../domain/stored-photo-entry.ts';

export type StoredPhotos = ReadonlyMap<PhotoRole, StoredPhotoEntry>;

function photoEntryJson(entry: StoredPhotoEntry): Record<string, unknown> {
  return {
    path: entry.path,
    revision: entry.revision,
    ...(entry.url === undefined ? {} : { url: entry.url }),
    ...(entry.sha256 === undefined ? {} : { sha256: entry.sha256 }),
  };
}

function photoEntryOf(value: unknown): StoredPhotoEntry | undefined {
  if (!isPlainMap(value)) return undefined;
  const { path, revision, url, sha256 } = value;
  if (typeof path !== 'string' || typeof revision !== 'number' || !Number.isInteger(revision))
    return undefined;
  return {
    path,
    revision,
    ...(typeof url === 'string' ? { url } : {}),
    ...(typeof sha256 === 'string' ? { sha256 } : {}),
  };
}

/** The account document's fields as written (merge writes) and read. */
export const AccountModel = Object.freeze({
  /**
   * Only what the setup has is written, so stored fields the setup lacks keep their values. Texts
   * are fitted to the account's limits, so a value the device kept from before still saves.
   */
  toJson(setup: AccountSetup, isNew: boolean, photos: StoredPhotos): WriteData {
    const { name, location } = setup;
    return {
      ...(name === undefined ? {} : { name: clipText(name, profileNameMaxLength) }),
      ...(location === undefined
        ? {}
        : {
            location: {
              city: fittedCity(location.city) ?? null,
              countryCode: fittedCountryCode(location.countryCode) ?? null,
              latitude: location.latitude,
              longitude: location.longitude,
            },
          }),
      ...(photos.size === 0
        ? {}
        : {
            photos: Object.fromEntries(
              PhotoRole.flatMap((role) => {
                const entry = photos.get(role);
                return entry === undefined ? [] : [[role, photoEntryJson(entry)]];
              }),
            ),
          }),
      ...(isNew ? { plan: 'pro' } : {}),
    };
  },

  nameFromJson(data: unknown): string | undefined {
    if (!isPlainMap(data) || typeof data.name !== 'string') return undefined;
    const name = data.name.trim();
    return name === '' ? undefined : name;
  },

  photosFromJson(data: unknown): StoredPhotos {
    const photos = new Map<PhotoRole, StoredPhotoEntry>();
    if (!isPlainMap(data) || !isPlainMap(data.photos)) return photos;
    for (const role of PhotoRole) {
      const entry = photoEntryOf(data.photos[role]);
      if (entry !== undefined) photos.set(role, entry);
    }
    return photos;
  },

  planFromJson(data: unknown): AccountPlan | undefined {
    if (!isPlainMap(data)) return undefined;
    return AccountPlan.find((plan) => plan === data.plan);
  },
});
