import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

export default defineConfig({
  plugins: [react()],
  // `#/…` is src/, as in vite.config.ts and tsconfig.json.
  resolve: { alias: [{ find: /^#\//, replacement: `${resolve(import.meta.dirname, 'src')}/` }] },
  test: {
    reporters: ['default', './tools/vitest_plain_reporter.ts'],
    // Debug output only for the tests that fail, so a failure stands out in CI logs.
    silent: 'passed-only',
    // Files run side by side on every core; a test's first render can wait on lazy modules.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'packages/*/src/**/*.test.ts', 'devserver/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          // A file picks jsdom with a `// @vitest-environment jsdom` comment.
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx', 'packages/*/src/**/*.test.tsx'],
          setupFiles: ['./tools/vitest_dom_setup.ts'],
        },
      },
    ],
  },
});
