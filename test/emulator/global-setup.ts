import type { TestProject } from 'vitest/node';
import { startFirestoreEmulator } from '../support/firestore-emulator.ts';

/** One Firestore emulator with the project's rules for the whole run; each file has its own project. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const emulator = await startFirestoreEmulator();
  project.provide('firestoreEmulator', { host: emulator.host, port: emulator.port });
  return () => emulator.stop();
}
