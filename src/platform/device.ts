/*
 * Reads the platform, identifier, system and model through a replaceable layer. Callers go through
 * device(), which hands out the layer set at that moment, so a test can swap in a fake and later
 * put the old one back.
 */
import { Device } from '@capacitor/device';
import { platformName } from './platform';

export interface DeviceInformation {
  platform: 'android' | 'ios' | 'web';
  /** Android ID on Android, identifier for the vendor on iOS. */
  identifier: string;
  systemVersion: string;
  /** "Android", or the system name iOS reports. */
  systemName: string;
  model: string;
}

export interface DeviceLayer {
  info(): Promise<DeviceInformation>;
}

const capacitorDevice: DeviceLayer = {
  async info() {
    // The two calls run side by side, and info() rejects if either fails.
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    const platform = platformName();
    return {
      platform,
      identifier: id.identifier,
      systemVersion: info.osVersion,
      systemName:
        platform === 'android' ? 'Android' : info.operatingSystem === 'ios' ? 'iOS' : info.operatingSystem,
      model: info.model,
    };
  },
};

let layer: DeviceLayer = capacitorDevice;
export function device(): DeviceLayer {
  return layer;
}
export function setDeviceLayer(next: DeviceLayer): () => void {
  const prev = layer;
  layer = next;
  // Puts back the layer in place before this call, so nested swaps must be undone in reverse
  // order.
  return () => {
    layer = prev;
  };
}

export function fakeDevice(info: Partial<DeviceInformation> = {}): DeviceLayer {
  return {
    info: async () => ({
      platform: 'android',
      identifier: 'android-id-0001',
      systemVersion: '14',
      systemName: 'Android',
      model: 'Pixel 8',
      ...info,
    }),
  };
}
