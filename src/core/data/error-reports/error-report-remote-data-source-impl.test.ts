import { describe, expect, it } from 'vitest';
import type { WriteData } from '../../../hosted/document-store.ts';
import type { HostedUser } from '../../../hosted/hosted-auth.ts';
import { Timestamp } from '../../../hosted/timestamp.ts';
import { ErrorReportRemoteDataSourceImpl } from './error-report-remote-data-source-impl.ts';
import { signedInUserIds } from './signed-in-user-ids.ts';

describe('ErrorReportRemoteDataSourceImpl', () => {
  it('adds the report to "errors" with its time as a timestamp, fields in order', async () => {
    const added: [string, WriteData][] = [];
    const sink = new ErrorReportRemoteDataSourceImpl({
      addDoc: async (collection, data) => {
        added.push([collection, data]);
        return 'generated-id';
      },
    });
    const at = new Date('2025-06-01T10:00:00.250Z');
    await sink.send({
      account: 'u1',
      at,
      where: 'A.b',
      error: 'CacheException',
      stack: '',
      flavor: 'development',
      platform: 'android',
      version: '1.0.0+1',
      build: 'release',
      install: 'i1',
    });
    const [[collection, data] = ['', {}]] = added;
    expect(collection).toBe('errors');
    expect(Object.keys(data)).toEqual([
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
    expect(data.at).toEqual(Timestamp.fromDate(at));
  });

  it('passes a refused write on, for the collector to ignore', async () => {
    const refusal = Object.assign(new Error('denied'), { code: 'permission-denied' });
    const sink = new ErrorReportRemoteDataSourceImpl({ addDoc: () => Promise.reject(refusal) });
    await expect(
      sink.send({
        account: 'u1',
        at: new Date(0),
        where: '',
        error: '',
        stack: '',
        flavor: '',
        platform: '',
        version: '',
        build: '',
        install: '',
      }),
    ).rejects.toBe(refusal);
  });
});

describe('signedInUserIds', () => {
  it('maps each authentication change to the user id or null, and stops listening on unsubscribe', () => {
    let listener: ((user: HostedUser | null) => void) | undefined;
    let stopped = false;
    const ids: (string | null)[] = [];
    const subscription = signedInUserIds({
      onAuthStateChanged: (next) => {
        listener = next;
        return () => {
          stopped = true;
        };
      },
    }).subscribe((id) => ids.push(id));
    listener?.(null);
    listener?.({ uid: 'u1', displayName: null, providerIds: ['google.com'] });
    subscription.unsubscribe();
    expect(ids).toEqual([null, 'u1']);
    expect(stopped).toBe(true);
  });
});
