import { describe, expect, it } from 'vitest';
import type { AccountSetup } from '../domain/account-setup.ts';
import { AccountModel } from './account-model.ts';

const noPicks: Pick<AccountSetup, 'picks' | 'syncedPicks'> = { picks: new Set(), syncedPicks: new Set() };
const bodyEntry = { path: 'users/u/photos/body-1.jpg', revision: 1, sha256: 'ab', url: 'https://x/b' };

describe('AccountModel.toJson', () => {
  it('writes only what the setup has, and the plan only on creation', () => {
    expect(AccountModel.toJson(noPicks, true, new Map())).toEqual({ plan: 'pro' });
    expect(AccountModel.toJson(noPicks, false, new Map())).toEqual({});
    expect(
      AccountModel.toJson(
        { ...noPicks, name: 'Ana', location: { latitude: 1.5, longitude: -2 } },
        false,
        new Map([['body', { path: bodyEntry.path, revision: 1 }]]),
      ),
    ).toEqual({
      name: 'Ana',
      location: { city: null, countryCode: null, latitude: 1.5, longitude: -2 },
      photos: { body: { path: bodyEntry.path, revision: 1 } },
    });
  });
});

describe('AccountModel readers', () => {
  it.each([
    ['a trimmed name', { name: '  Ana ' }, 'Ana'],
    ['a blank name', { name: '   ' }, undefined],
    ['a name that is not text', { name: 3 }, undefined],
    ['no document', undefined, undefined],
  ])('name: %s', (_case, data, name) => {
    expect(AccountModel.nameFromJson(data)).toBe(name);
  });

  it.each([
    ['free', 'free'],
    ['pro', 'pro'],
    ['a plan that is no member', 'gold'],
    ['a plan that is not text', 1],
  ])('plan: %s', (_case, plan) => {
    expect(AccountModel.planFromJson({ plan })).toBe(plan === 'free' || plan === 'pro' ? plan : undefined);
  });

  it('takes each photo entry with a text path and an integer revision, and only text url and sha256', () => {
    const photos = AccountModel.photosFromJson({
      photos: {
        body: { ...bodyEntry, url: 7 },
        face: { path: 'users/u/photos/face-3.png', revision: '3' },
      },
    });
    expect([...photos]).toEqual([['body', { path: bodyEntry.path, revision: 1, sha256: 'ab' }]]);
    expect(AccountModel.photosFromJson({ photos: [bodyEntry] }).size).toBe(0);
    expect(AccountModel.photosFromJson({ photos: { face: { path: 'p', revision: 2.5 } } }).size).toBe(0);
    expect(AccountModel.photosFromJson('not a map').size).toBe(0);
  });
});
