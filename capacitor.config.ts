/*
 * Packages the dist web build under an app id that VITE_ANDROID_APP_ID can override.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_ANDROID_APP_ID ?? 'city.ombrala.guide',
  appName: 'Ombrala Guide',
  webDir: 'dist',
};

export default config;
