// The app's identity on the phones: one place for the id, the name and the version. The web
// build reads it through settings; capacitor.config.ts and scripts/native.mjs write it into the
// Android and iOS projects, so nothing here may read the build-time environment.
export const appIdentity = {
  /** the Android application id and the iOS bundle id */
  id: 'com.corvel.okr',
  name: 'Corvel',
} as const;

/** The built-in version: the sign-in request and the update check send it, the phones show it. */
export const appVersion = { code: 16, name: '1.0.13' } as const;
