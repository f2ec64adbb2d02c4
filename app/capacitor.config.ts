/*
 * Tells Capacitor the app's id, name and built web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelvo.sales',
  appName: 'Kelvo Sales',
  webDir: 'dist',
};

export default config;
