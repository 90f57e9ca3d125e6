import { useEffect, useState } from 'react';
import { platformName } from './platform';
import { print } from './print';

/**
 * How far the on-screen keyboard covers the bottom of the app, in CSS pixels.
 * Listeners hear every change; `watch` returns the function that stops it.
 */
export interface KeyboardLayer {
  watch(listener: (inset: number) => void): () => void;
}

/** Browsers shrink the visual viewport over the keyboard; the layout viewport stays. */
const webKeyboard: KeyboardLayer = {
  watch(listener) {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return () => {};
    const report = () => listener(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', report);
    vv.addEventListener('scroll', report);
    report();
    return () => {
      vv.removeEventListener('resize', report);
      vv.removeEventListener('scroll', report);
    };
  },
};

/** Devices tell the keyboard's height before it animates in, so the bar moves with it. */
const deviceKeyboard: KeyboardLayer = {
  watch(listener) {
    let stopped = false;
    const handles: { remove(): Promise<void> }[] = [];
    void import('@capacitor/keyboard')
      .then(async ({ Keyboard }) => {
        const shown = await Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight));
        const hidden = await Keyboard.addListener('keyboardWillHide', () => listener(0));
        handles.push(shown, hidden);
        if (stopped) for (const h of handles) void h.remove();
      })
      .catch((e: unknown) => print('keyboard events unavailable', e));
    return () => {
      stopped = true;
      for (const h of handles) void h.remove();
    };
  },
};

let layer: KeyboardLayer | null = null;
export function keyboard(): KeyboardLayer {
  return (layer ??= platformName() === 'web' ? webKeyboard : deviceKeyboard);
}
export function setKeyboardLayer(next: KeyboardLayer | null): () => void {
  const prev = layer;
  layer = next;
  return () => {
    layer = prev;
  };
}

/** A keyboard tests open and close by hand. */
export function fakeKeyboard() {
  const listeners = new Set<(inset: number) => void>();
  return {
    watch(listener: (inset: number) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show(inset: number) {
      for (const l of listeners) l(inset);
    },
  } satisfies KeyboardLayer & { show(inset: number): void };
}

/** The keyboard's current inset, for a bar that has to stay above it. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => keyboard().watch(setInset), []);
  return inset;
}
