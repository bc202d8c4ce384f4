import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../../test/fakes/memory-key-value-store.ts';
import { AnalysisJobRepositoryImpl, analysisTasksKey } from './analysis-job-repository-impl.ts';

describe('AnalysisJobRepositoryImpl', () => {
  it('reads a store that is not a JSON object as no jobs, and the next save overwrites it', async () => {
    for (const stored of ['not json', '["task-1"]', 'null']) {
      const store = new MemoryKeyValueStore({ [analysisTasksKey]: stored });
      const jobs = new AnalysisJobRepositoryImpl(store);
      expect(await jobs.task('abc/1')).toBeUndefined();
      await jobs.save('abc/2', 'task-2');
      expect(JSON.parse(store.values.get(analysisTasksKey) ?? '')).toEqual({ 'abc/2': 'task-2' });
    }
  });

  it('drops members that are not text, clears one job, and forgets only the account’s jobs', async () => {
    const store = new MemoryKeyValueStore({
      [analysisTasksKey]: JSON.stringify({ 'abc/1': 't1', 'abc/2': 't2', 'abcd/1': 't3', 'abc/3': 4 }),
    });
    const jobs = new AnalysisJobRepositoryImpl(store);
    expect(await jobs.task('abc/3')).toBeUndefined();
    await jobs.clear('abc/1');
    expect(await jobs.task('abc/2')).toBe('t2');
    await jobs.forgetAccount('abc');
    expect(JSON.parse(store.values.get(analysisTasksKey) ?? '')).toEqual({ 'abcd/1': 't3' });
  });

  it('keeps working when the store cannot be read or written', async () => {
    const store = new MemoryKeyValueStore();
    store.failWrites = true;
    const jobs = new AnalysisJobRepositoryImpl(store);
    await jobs.save('abc/1', 't1');
    store.failReads = true;
    expect(await jobs.task('abc/1')).toBeUndefined();
  });
});
