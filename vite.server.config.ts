import { builtinModules } from 'node:module';
import { defineConfig } from 'vite';

// The server is bundled to plain JavaScript so Node runs it without a TypeScript loader.
export default defineConfig({
  build: {
    ssr: 'server/main.ts',
    outDir: 'dist/server',
    emptyOutDir: true,
    target: 'node20',
    rollupOptions: {
      external: [
        ...builtinModules,
        ...builtinModules.map((name) => `node:${name}`),
        /^fastify/,
        /^@fastify\//,
      ],
    },
  },
});
