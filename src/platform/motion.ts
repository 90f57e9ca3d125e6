import { Motion } from '@capacitor/motion';
import { platformName } from './platform';

/** Acceleration without gravity, m/s² per axis; a missing axis is NaN. */
export interface MotionReading {
  x: number;
  y: number;
  z: number;
}

/** The device's user-accelerometer stream. */
export interface MotionLayer {
  /** Starts listening; the returned function stops it. */
  listen(onReading: (r: MotionReading) => void): () => void;
}

const num = (v: number | null | undefined) => (typeof v === 'number' ? v : NaN);

function fromAcceleration(a: { x?: number | null; y?: number | null; z?: number | null } | null | undefined) {
  return { x: num(a?.x), y: num(a?.y), z: num(a?.z) };
}

const pluginMotion: MotionLayer = {
  listen(onReading) {
    let stopped = false;
    let remove: (() => void) | null = null;
    Motion.addListener('accel', (e) => onReading(fromAcceleration(e.acceleration)))
      .then((h) => {
        if (stopped) void h.remove();
        else remove = () => void h.remove();
      })
      .catch(() => {});
    return () => {
      stopped = true;
      remove?.();
    };
  },
};

/** The browser's device-motion events; browsers without them never report a reading. */
const webMotion: MotionLayer = {
  listen(onReading) {
    if (typeof window === 'undefined') return () => {};
    const on = (e: DeviceMotionEvent) => onReading(fromAcceleration(e.acceleration));
    window.addEventListener('devicemotion', on);
    return () => window.removeEventListener('devicemotion', on);
  },
};

let layer: MotionLayer | null = null;

export function motion(): MotionLayer {
  layer ??= platformName() === 'web' ? webMotion : pluginMotion;
  return layer;
}

export function setMotionLayer(next: MotionLayer | null): () => void {
  const prev = layer;
  layer = next;
  return () => {
    layer = prev;
  };
}

/** A motion stream tests drive: `emit` hands a reading to every listener. */
export function fakeMotion() {
  const listeners = new Set<(r: MotionReading) => void>();
  return {
    listen(onReading: (r: MotionReading) => void) {
      listeners.add(onReading);
      return () => listeners.delete(onReading);
    },
    emit(r: Partial<MotionReading>) {
      const reading = { x: r.x ?? 0, y: r.y ?? 0, z: r.z ?? 0 };
      for (const l of [...listeners]) l(reading);
    },
    get listening() {
      return listeners.size;
    },
  };
}

/** 20 m/s² or more in either direction on any axis counts as a shake. */
export const SHAKE_THRESHOLD = 20;

export function isShake(r: MotionReading): boolean {
  return [r.x, r.y, r.z].some((v) => Number.isFinite(v) && Math.abs(v) >= SHAKE_THRESHOLD);
}
