// Test support: runs the rules cases against one backend's documents.
import { beforeEach, describe, expect, it } from 'vitest';
import type { DocumentStore } from '../../src/hosted/document-store.ts';
import { type RulesCase, rulesCases, rulesSeed } from './firestore-rules-cases.ts';

export interface RulesBackend {
  /** Empty, then given the seed by its administrator. */
  reset(seed: typeof rulesSeed): Promise<void>;
  documents(as: RulesCase['as']): Promise<DocumentStore>;
  /** Whether the backend compares server times with the request's (the real rules do). */
  readonly checksServerTime: boolean;
}

export function describeRules(backend: RulesBackend): void {
  beforeEach(() => backend.reset(rulesSeed));

  describe.each([
    ['allows', rulesCases.filter((rule) => rule.allowed)],
    ['refuses', rulesCases.filter((rule) => !rule.allowed)],
  ] as const)('the rules %s', (_, cases) => {
    for (const rule of cases) {
      const name =
        rule.emulatorOnly === undefined ? rule.name : `${rule.name} [emulator only: ${rule.emulatorOnly}]`;
      it.skipIf(rule.emulatorOnly !== undefined && !backend.checksServerTime)(name, async () => {
        const call = rule.call(await backend.documents(rule.as));
        if (rule.allowed) await call;
        else await expect(call).rejects.toMatchObject({ service: 'firestore', code: 'permission-denied' });
      });
    }
  });
}
