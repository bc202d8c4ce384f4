import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../../test/fakes/manual-clock.ts';
import { nextTask } from '../../../../test/support/deferred.ts';
import type { ErrorReportOrigin } from './error-report-origin.ts';
import type { ErrorReportDocument, ErrorReportRemoteDataSource } from './error-report-remote-data-source.ts';
import { cutToLimit, ErrorReports, framesOnly } from './error-reports.ts';

const origin: ErrorReportOrigin = {
  flavor: 'development',
  platform: 'android',
  version: '1.2.0+7',
  build: 'release',
  install: 'install-1',
};
const madeAt = new Date('2025-03-04T05:06:07.000Z');

function collector(send: ErrorReportRemoteDataSource['send'] = async () => {}) {
  const sent: ErrorReportDocument[] = [];
  const userIds = new Subject<string | null>();
  const sink: ErrorReportRemoteDataSource = {
    send: (document) => {
      sent.push(document);
      return send(document);
    },
  };
  const reports = new ErrorReports(userIds, origin, sink, new ManualClock(madeAt));
  return { reports, sent, userIds };
}

describe('ErrorReports', () => {
  it('sends a signed-in report with its fields in order', () => {
    const { reports, sent, userIds } = collector();
    userIds.next('user-1');
    reports.add('CacheException', '    at read (store.ts:1:1)', 'WeatherRepositoryImpl.forecastFor');
    expect(sent).toHaveLength(1);
    const [document] = sent;
    expect(document).toEqual({
      account: 'user-1',
      at: madeAt,
      where: 'WeatherRepositoryImpl.forecastFor',
      error: 'CacheException',
      stack: '    at read (store.ts:1:1)',
      ...origin,
    });
    expect(Object.keys(document ?? {})).toEqual([
      'account',
      'at',
      'where',
      'error',
      'stack',
      'flavor',
      'platform',
      'version',
      'build',
      'install',
    ]);
  });

  it('sends one report per place and category in a run', () => {
    const { reports, sent, userIds } = collector();
    userIds.next('user-1');
    reports.add('CacheException', undefined, 'A.read');
    reports.add('CacheException', 'other stack', 'A.read');
    reports.add('NetworkException', undefined, 'A.read');
    reports.add('CacheException', undefined, 'A.write');
    expect(sent.map((document) => `${document.where}|${document.error}`)).toEqual([
      'A.read|CacheException',
      'A.read|NetworkException',
      'A.write|CacheException',
    ]);
    expect(sent[0]?.stack).toBe('');
  });

  it('stops after 50 distinct pairs, even for a new place', () => {
    const { reports, sent, userIds } = collector();
    userIds.next('user-1');
    for (let i = 0; i < 50; i += 1) reports.add('CacheException', undefined, `Place${i}.run`);
    reports.add('NetworkException', undefined, 'Elsewhere.run');
    expect(sent).toHaveLength(50);
  });

  it('keeps 20 reports until sign-in, sends them in order with the account, and never the rest', () => {
    const { reports, sent, userIds } = collector();
    for (let i = 0; i < 25; i += 1) reports.add('CacheException', undefined, `Place${i}.run`);
    userIds.next(null);
    expect(sent).toHaveLength(0);
    userIds.next('user-7');
    expect(sent.map((document) => document.where)).toEqual(
      Array.from({ length: 20 }, (_, i) => `Place${i}.run`),
    );
    expect(sent.every((document) => document.account === 'user-7')).toBe(true);
    // A dropped report's pair stays seen.
    reports.add('CacheException', undefined, 'Place24.run');
    expect(sent).toHaveLength(20);
  });

  it('queues again after sign-out', () => {
    const { reports, sent, userIds } = collector();
    userIds.next('user-1');
    userIds.next(null);
    reports.add('CacheException', undefined, 'A.read');
    expect(sent).toHaveLength(0);
    userIds.next('user-2');
    expect(sent.map((document) => document.account)).toEqual(['user-2']);
  });

  it('ignores a sink that throws or rejects, and an auth stream that fails', async () => {
    let calls = 0;
    const { reports, sent, userIds } = collector(() => {
      calls += 1;
      if (calls === 1) throw new Error('at once');
      return Promise.reject(new Error('later'));
    });
    userIds.next('user-1');
    expect(() => reports.add('A', undefined, 'X.one')).not.toThrow();
    expect(() => reports.add('B', undefined, 'X.two')).not.toThrow();
    userIds.error(new Error('auth stream broke'));
    reports.add('C', undefined, 'X.three');
    await nextTask();
    expect(sent).toHaveLength(3);
  });

  it('cuts the fields to their limits', () => {
    const { reports, sent, userIds } = collector();
    userIds.next('user-1');
    const stack = `    at f (a.ts:1:1)\n${'x'.repeat(5000)}`;
    reports.add('E'.repeat(400), stack, 'W'.repeat(250));
    expect(sent[0]?.where).toBe('W'.repeat(200));
    expect(sent[0]?.error).toBe('E'.repeat(300));
    expect(sent[0]?.stack).toBe(stack.slice(0, 4000));
  });
});

describe('cutToLimit', () => {
  it.each([
    ['short', 10, 'short'],
    ['abcdef', 3, 'abc'],
    // "😀" is two code units; cutting inside it drops the lone high half.
    ['ab😀cd', 3, 'ab'],
    ['ab😀cd', 4, 'ab😀'],
  ])('cuts %j to %i units', (text, limit, expected) => {
    expect(cutToLimit(text, limit)).toBe(expected);
  });
});

describe('framesOnly', () => {
  it('drops the name and message lines of a V8 stack', () => {
    const error = new Error('secret https://example.test/token=abc\nsecond line');
    const frames = framesOnly(error.stack ?? '');
    expect(frames).not.toContain('secret');
    expect(frames).not.toContain('second line');
    expect(frames.split('\n')[0]).toMatch(/^\s+at /);
  });

  it('keeps stacks that hold only frames', () => {
    const firefox = 'read@https://app.test/main.js:1:2\nrun@https://app.test/main.js:3:4';
    expect(framesOnly(firefox)).toBe(firefox);
  });
});
