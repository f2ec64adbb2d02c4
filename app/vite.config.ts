import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { settingsFromEnv } from './src/platform/web/settingsFromEnv';

const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react()],
  base: './',
  define: {
    __KELVO_APP_VERSION__: JSON.stringify(packageJson.version),
    __KELVO_BUILD_SETTINGS__: JSON.stringify(settingsFromEnv(process.env)),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { chunkSizeWarningLimit: 2000 },
});
