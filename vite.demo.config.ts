import { builtinModules } from 'node:module';
import { defineConfig } from 'vite';

// The offline demo's launcher, bundled like the server so Node runs it without a TypeScript
// loader. It is test support: nothing of the app or the server imports it.
export default defineConfig({
  build: {
    ssr: 'test/demo/start-demo.ts',
    outDir: 'dist/demo/launcher',
    emptyOutDir: true,
    target: 'node20',
    rollupOptions: {
      external: [...builtinModules, ...builtinModules.map((name) => `node:${name}`), /^vite(\/|$)/],
    },
  },
});
