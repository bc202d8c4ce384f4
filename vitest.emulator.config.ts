import { defineConfig } from 'vitest/config';

// Suites over Google's Firestore emulator (with the project's rules), started once for the run.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.emulator.test.ts', 'test/emulator/**/*.emulator.test.ts'],
    globalSetup: ['test/emulator/global-setup.ts'],
    restoreMocks: true,
    testTimeout: 30_000,
    hookTimeout: 90_000,
  },
});
