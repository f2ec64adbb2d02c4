import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { settingsFromEnv } from './src/platform/web/settingsFromEnv';

const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const testPrinter = process.env.KELVO_TEST_PRINTER === '1';

export default defineConfig({
  plugins: [
    react(),
    {
      // Marks a test build, so that the start script builds the app again before serving it.
      name: 'test-build-mark',
      generateBundle() {
        if (testPrinter) this.emitFile({ type: 'asset', fileName: 'test-build.txt', source: 'test printer\n' });
      },
    },
  ],
  base: './',
  define: {
    __KELVO_APP_VERSION__: JSON.stringify(packageJson.version),
    __KELVO_BUILD_SETTINGS__: JSON.stringify(settingsFromEnv(process.env)),
    // Test builds only: an in-page printer whose jobs the end-to-end tests read.
    __KELVO_TEST_PRINTER__: JSON.stringify(testPrinter),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { chunkSizeWarningLimit: 2000 },
});
