import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { l10nPlugin } from './build/l10n-plugin.ts';

export default defineConfig({
  plugins: [react(), l10nPlugin()],
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'test/**/*.test.ts', 'bench/**/*.test.ts'],
    exclude: ['test/e2e/**', '**/*.emulator.test.ts', 'node_modules/**', 'dist/**'],
    restoreMocks: true,
    // The machine is shared with other runs: limits catch hangs, not a busy processor.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
