/*
 * Capacitor's settings: the app's id and name, and the built web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.lumeo.guide',
  appName: 'Lumeo',
  webDir: 'dist',
};

export default config;
