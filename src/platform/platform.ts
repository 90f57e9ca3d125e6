import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

let override: PlatformName | null = null;

export function platformName(): PlatformName {
  if (override) return override;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** Device type as the server counts it: 1 Android, 2 iOS. The web build reports itself as Android. */
export function deviceType(): 1 | 2 {
  return platformName() === 'ios' ? 2 : 1;
}

/** Tests pretend to be a given platform; returns the restore function. */
export function setPlatformForTests(p: PlatformName | null): () => void {
  const prev = override;
  override = p;
  return () => {
    override = prev;
  };
}
