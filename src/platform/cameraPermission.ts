import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** Asking for the camera before a screen that films. */
export interface CameraPermissionLayer {
  /** Answers whether the camera may be used; a refusal or a device without camera is false. */
  request(): Promise<boolean>;
}

const pluginPermission: CameraPermissionLayer = {
  async request() {
    try {
      const s = await Camera.requestPermissions({ permissions: ['camera'] });
      return s.camera === 'granted' || s.camera === 'limited';
    } catch {
      return false;
    }
  },
};

/** In a browser the permission prompt comes with the first stream; the probe's tracks are stopped at once. */
const webPermission: CameraPermissionLayer = {
  async request() {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return false;
    try {
      const stream = await media.getUserMedia({ video: true });
      for (const t of stream.getTracks()) t.stop();
      return true;
    } catch {
      return false;
    }
  },
};

let layer: CameraPermissionLayer | null = null;

export function cameraPermission(): CameraPermissionLayer {
  return layer ?? (Capacitor.isNativePlatform() ? pluginPermission : webPermission);
}

export function setCameraPermissionLayer(next: CameraPermissionLayer | null): () => void {
  const prev = layer;
  layer = next;
  return () => {
    layer = prev;
  };
}

/** A permission answer tests choose; counts the requests. */
export function fakeCameraPermission(granted: boolean) {
  const l: CameraPermissionLayer & { requests: number } = {
    requests: 0,
    async request() {
      l.requests++;
      return granted;
    },
  };
  return l;
}
