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

type MotionPermissionAnswer = 'granted' | 'denied';

let motionGranted = false;

/**
 * iOS's web view sends no device motion until the page has asked for it, and the page may ask only
 * while it handles a tap (the app's web view then grants it without a prompt). So the first tap after
 * listening starts asks; a refusal leaves the next tap to ask again. Answers the function that stops
 * waiting for taps.
 */
export function askForMotionOnTap(
  target: EventTarget,
  ask: () => Promise<MotionPermissionAnswer>,
): () => void {
  if (motionGranted) return () => {};
  let asking = false;
  const onTap = () => {
    if (asking) return;
    asking = true;
    ask()
      .then(
        (answer) => {
          if (answer !== 'granted') return;
          motionGranted = true;
          stop();
        },
        () => {},
      )
      .finally(() => {
        asking = false;
      });
  };
  const stop = () => {
    target.removeEventListener('touchend', onTap, true);
    target.removeEventListener('click', onTap, true);
  };
  target.addEventListener('touchend', onTap, true);
  target.addEventListener('click', onTap, true);
  return stop;
}

/** Tests start from a web view that was never asked. */
export function forgetMotionPermissionForTests(): void {
  motionGranted = false;
}

function motionPermissionRequest(): (() => Promise<MotionPermissionAnswer>) | null {
  const event = (
    globalThis as { DeviceMotionEvent?: { requestPermission?: () => Promise<MotionPermissionAnswer> } }
  ).DeviceMotionEvent;
  const request = event?.requestPermission;
  return typeof request === 'function' ? () => request.call(event) : null;
}

const pluginMotion: MotionLayer = {
  listen(onReading) {
    const ask = platformName() === 'ios' ? motionPermissionRequest() : null;
    const stopAsking = ask && typeof document !== 'undefined' ? askForMotionOnTap(document, ask) : () => {};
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
      stopAsking();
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
