import type { CapacitorConfig } from '@capacitor/cli';
import { appIdentity } from './src/config/app';

const config: CapacitorConfig = {
  appId: appIdentity.id,
  appName: appIdentity.name,
  webDir: 'dist',
  plugins: {
    // The app draws under a transparent status bar on Android (index.html asks for
    // viewport-fit=cover and main.tsx clears the bar's colour); these are the same values at
    // launch, before the script has run. Android 15+ draws edge to edge whatever they say.
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000' },
    SystemBars: { initialViewportFitValueHint: 'cover' },
    // The reminders name their icon themselves; this is the default for any that does not.
    LocalNotifications: { smallIcon: 'logo' },
  },
};

export default config;
