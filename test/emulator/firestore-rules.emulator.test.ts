import { readFile } from 'node:fs/promises';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { afterAll, beforeAll, inject } from 'vitest';
import { EmulatorProject } from '../support/firebase-hosted.ts';
import { projectRulesPath } from '../support/firestore-emulator.ts';
import { describeRules } from '../support/firestore-rules-run.ts';

// The project's rules on the Firestore emulator, called through the Firebase adapter as the app
// calls them.

const project = new EmulatorProject();
let environment: RulesTestEnvironment;

beforeAll(async () => {
  const { host, port } = inject('firestoreEmulator');
  environment = await initializeTestEnvironment({
    projectId: project.projectId,
    firestore: { host, port, rules: await readFile(projectRulesPath, 'utf8') },
  });
});

afterAll(async () => {
  await project.clear();
  await environment.cleanup();
});

describeRules({
  reset: async (seed) => {
    await project.clear();
    await environment.clearFirestore();
    const admin = project.adminDocuments();
    await Promise.all(Object.entries(seed).map(([path, data]) => admin.setDoc(path, data)));
  },
  documents: async (as) => project.documents(as),
  checksServerTime: true,
});
