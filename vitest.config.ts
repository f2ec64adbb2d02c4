import { defineConfig } from 'vitest/config';

// Several suites talk to real servers on 127.0.0.1 and run in parallel; a loaded machine must
// not turn a slow answer into a failure.
const timeouts = { testTimeout: 30_000, hookTimeout: 60_000 };

export default defineConfig({
  test: {
    projects: [
      { test: { name: 'protocol', root: 'protocol', include: ['src/**/*.test.ts'], ...timeouts } },
      {
        test: {
          name: 'app',
          root: 'app',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/testing/removeTempFolders.ts'],
          environment: 'node',
          ...timeouts,
        },
      },
      { test: { name: 'server', root: 'server', include: ['src/**/*.test.ts', 'test/**/*.test.ts'], ...timeouts } },
    ],
  },
});
