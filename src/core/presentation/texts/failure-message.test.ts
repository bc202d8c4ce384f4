import { describe, expect, it } from 'vitest';
import { AppLocalizationsEs, AppLocalizationsZh } from '../../../../test/support/all-app-localizations.ts';
import { AppLocalizationsEn } from '../../../l10n/app-localizations-en.ts';
import {
  analysisFailure,
  CacheFailure,
  type Failure,
  locationFailure,
  NetworkFailure,
  photoFailure,
  ServerFailure,
  signInFailure,
  tryOnFailure,
} from '../../domain/failure.ts';
import { valueEquals } from '../../utils/value-equals.ts';
import { uiFriendlyMessage } from './failure-message.ts';

const cases: ReadonlyArray<readonly [string, Failure, string]> = [
  ['analysis failed', analysisFailure('failed'), 'We couldn’t read your colours this time.'],
  [
    'analysis failed ignores advice',
    analysisFailure('failed', 'moveCloser'),
    'We couldn’t read your colours this time.',
  ],
  [
    'analysis photo',
    analysisFailure('photo'),
    'We couldn’t read your face in this photo. A close-up, facing forward in daylight, works best.',
  ],
  [
    'analysis photo with advice',
    analysisFailure('photo', 'moveCloser'),
    'Your face is too small in this photo. Choose a closer one.',
  ],
  ['analysis no credit', analysisFailure('noCredit'), 'No more colour readings can be made for now.'],
  [
    'analysis unavailable',
    analysisFailure('unavailable'),
    'Colour readings aren’t available in this version yet.',
  ],
  ['try-on failed', tryOnFailure('failed'), 'We couldn’t dress you this time. Your photo is fine.'],
  ['try-on reference', tryOnFailure('reference'), 'We couldn’t dress you this time. Your photo is fine.'],
  ['try-on photo', tryOnFailure('photo'), 'We couldn’t dress this photo. A different one may work.'],
  [
    'try-on photo, only you',
    tryOnFailure('photo', 'onlyYou'),
    'There’s more than one person in this photo. Choose one of just you.',
  ],
  [
    'try-on photo, look straight',
    tryOnFailure('photo', 'lookStraight'),
    'Your face is turned or tilted in this photo. Choose one where you look straight ahead.',
  ],
  [
    'try-on photo, whole face',
    tryOnFailure('photo', 'showWholeFace'),
    'Part of your face is cut off in this photo. Choose one that shows your whole face.',
  ],
  [
    'try-on photo, head to toe',
    tryOnFailure('photo', 'standHeadToToe'),
    'We couldn’t see you standing in this photo. Choose one of you standing, head to toe.',
  ],
  ['try-on no credit', tryOnFailure('noCredit'), 'No more outfits can be made for now.'],
  ['try-on unavailable', tryOnFailure('unavailable'), 'Outfits aren’t available in this version yet.'],
  ['sign-in cancelled', signInFailure('cancelled'), 'We couldn’t sign you in. Please try again.'],
  ['sign-in failed', signInFailure('failed'), 'We couldn’t sign you in. Please try again.'],
  ['photo unreadable', photoFailure('unreadable'), 'We couldn’t open this photo. Choose another one.'],
  ['photo too small', photoFailure('tooSmall'), 'This photo is too small. Choose a larger one.'],
  ['photo unusable', photoFailure('unusable'), 'We can’t use this photo. Choose another one.'],
  ['location unavailable', locationFailure('unavailable'), 'We couldn’t find where you are.'],
  ['location denied', locationFailure('denied'), 'Pellora needs your location for the weather.'],
  [
    'location denied forever',
    locationFailure('deniedForever'),
    'Pellora needs your location for the weather.',
  ],
  ['location services off', locationFailure('servicesOff'), 'Pellora needs your location for the weather.'],
  ['network', NetworkFailure, 'You’re offline. Please check your connection.'],
  ['server', ServerFailure, 'Something went wrong. Please try again.'],
  ['cache', CacheFailure, 'We couldn’t save your changes. Please try again.'],
];

describe('uiFriendlyMessage', () => {
  it.each(cases)('%s', (_, failure, english) => {
    expect(uiFriendlyMessage(failure, AppLocalizationsEn)).toBe(english);
  });

  it('speaks the catalogue’s language', () => {
    expect(uiFriendlyMessage(NetworkFailure, AppLocalizationsEs)).toBe(
      'No tienes conexión. Revisa tu conexión a internet.',
    );
    expect(uiFriendlyMessage(tryOnFailure('photo', 'onlyYou'), AppLocalizationsEs)).toBe(
      'En esta foto hay más de una persona. Elige una en la que salgas solo tú.',
    );
    expect(uiFriendlyMessage(locationFailure('denied'), AppLocalizationsZh)).toBe(
      'Pellora 需要你的位置来获取天气。',
    );
    expect(uiFriendlyMessage(analysisFailure('photo'), AppLocalizationsZh)).toBe(
      '这张照片无法识别你的脸。白天光线下正面的特写效果最好。',
    );
  });

  it('gives nothing for a failure it does not know', () => {
    const unknown = { kind: 'SomethingElse' } as unknown as Failure;
    expect(uiFriendlyMessage(unknown, AppLocalizationsEn)).toBeUndefined();
  });

  it('compares failures by kind and fields', () => {
    expect(valueEquals(CacheFailure, { kind: 'CacheFailure' })).toBe(true);
    expect(valueEquals(tryOnFailure('photo', 'onlyYou'), tryOnFailure('photo', 'moveCloser'))).toBe(false);
    expect(valueEquals(tryOnFailure('photo'), tryOnFailure('photo'))).toBe(true);
    expect(valueEquals(NetworkFailure, ServerFailure)).toBe(false);
  });
});
