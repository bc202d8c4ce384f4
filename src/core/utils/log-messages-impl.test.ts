import { FirebaseError } from 'firebase/app';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { HostedServiceError } from '../../hosted/hosted-error-code.ts';
import type { ErrorReportDocument } from '../data/error-reports/error-report-remote-data-source.ts';
import { ErrorReports } from '../data/error-reports/error-reports.ts';
import { YouCamTaskError } from '../data/youcam/youcam-problem.ts';
import { CacheException, FormatError, StateError } from '../domain/exceptions.ts';
import { HttpClientException } from '../network/http-client.ts';
import { LogMessagesImpl } from './log-messages-impl.ts';

describe('LogMessagesImpl.categoryOf', () => {
  it.each<[string, unknown, string]>([
    [
      'a Firebase SDK error',
      new FirebaseError('auth/network-request-failed', 'secret'),
      'FirebaseException auth/network-request-failed',
    ],
    [
      'a Firestore error',
      new FirebaseError('unavailable', 'secret'),
      'FirebaseException firestore/unavailable',
    ],
    [
      'a local backend error',
      new HostedServiceError('storage', 'retry-limit-exceeded', 'secret'),
      'FirebaseException storage/retry-limit-exceeded',
    ],
    ['a task error with a code', new YouCamTaskError('error_pose'), 'YouCamTaskError error_pose'],
    ['a task error without a code', new YouCamTaskError(), 'YouCamTaskError without a code'],
    ['an HTTP time-out', new HttpClientException('receiveTimeout'), 'HttpClientException receiveTimeout'],
    [
      'an HTTP refusal',
      new HttpClientException('badResponse', { status: 500, headers: new Headers(), data: 'secret' }),
      'HttpClientException badResponse',
    ],
    ['our exception', new CacheException(new Error('secret')), 'CacheException'],
    ['a format error', new FormatError('secret'), 'FormatException'],
    ['a state error', new StateError('secret'), 'StateError'],
    ['a type error', new TypeError('secret'), 'TypeError'],
    ['a Node system error', Object.assign(new Error('secret'), { code: 'ENOENT' }), 'Error'],
    ['a thrown text', 'secret', 'string'],
  ])('names %s without its message', (_, error, category) => {
    expect(LogMessagesImpl.categoryOf(error)).toBe(category);
    expect(LogMessagesImpl.categoryOf(error)).not.toContain('secret');
  });
});

describe('LogMessagesImpl.logError', () => {
  it('reports the place and the category to the collector', () => {
    const sent: ErrorReportDocument[] = [];
    const userIds = new Subject<string | null>();
    const log = new LogMessagesImpl(
      new ErrorReports(
        userIds,
        { flavor: 'f', platform: 'p', version: 'v', build: 'b', install: 'i' },
        {
          send: async (document) => {
            sent.push(document);
          },
        },
      ),
    );
    userIds.next('user-1');
    log.logError('WeatherRepositoryImpl', 'forecastFor', new CacheException(), '    at x (y.ts:1:1)');
    expect(sent.map(({ where, error, stack }) => ({ where, error, stack }))).toEqual([
      { where: 'WeatherRepositoryImpl.forecastFor', error: 'CacheException', stack: '    at x (y.ts:1:1)' },
    ]);
  });

  it('records nothing without a collector', () => {
    expect(() => new LogMessagesImpl().logError('Bootstrap', 'initialize', new Error('x'))).not.toThrow();
  });
});
