import { useSyncExternalStore } from 'react';

interface Toast {
  id: number;
  text: string;
}

let current: Toast | null = null;
let seq = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();
const history: string[] = [];

function emit() {
  for (const l of [...listeners]) l();
}

export const TOAST_MS = 1000;

export const toastTools = {
  /** A short toast at the bottom; empty texts are not shown. A new toast replaces the one showing. */
  showTips(text: string | null | undefined): void {
    if (text == null || text === '') return;
    current = { id: ++seq, text };
    history.push(text);
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      current = null;
      emit();
    }, TOAST_MS);
    emit();
  },
};

/** Toasts shown so far; tests read and clear it. */
export const toastHistory = {
  all: (): readonly string[] => history,
  last: (): string | undefined => history[history.length - 1],
  clear: (): void => {
    history.length = 0;
  },
};

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

/**
 * The toast sits in a status region that is always there: a screen reader announces what
 * changes in a region it already knows, and may miss a region that arrives with its text.
 */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, () => current);
  return (
    <div className="app-toast-region" role="status" aria-live="polite">
      {toast && (
        <div className="app-toast" key={toast.id}>
          <span>{toast.text}</span>
        </div>
      )}
    </div>
  );
}
