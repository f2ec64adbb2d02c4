import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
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
    // The app opens without the server: a service worker keeps the whole built app (page,
    // scripts, styles, the database engine, fonts and pictures). Server requests are never kept.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,wasm,woff,woff2,ttf,svg,png,webmanifest}'],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api(?:[/?]|$)/, /^\/health(?:[/?]|$)/],
        // Build assets carry their content hash in the name: no revision, the HTTP cache keeps them.
        dontCacheBustURLsMatching: /^assets\//,
        // The first visit's own page is served from the cache as soon as it is filled.
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    }),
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
