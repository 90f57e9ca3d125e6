import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.corvel.okr',
  appName: 'Corvel',
  webDir: 'dist',
};

export default config;
