import { memoryBackend, setPreferenceBackend } from '../platform/preferences';
import { resetSecretStore } from '../platform/secureStorage';
import { resetAppRegistry } from '../provider/registry';
import { resetNavigator } from '../routes/navigator';
import { setPrintSink } from '../platform/print';
import { toastHistory } from '../tools/toastTools';
import { vi } from 'vitest';

/** A fresh world for one test: storage, registry, navigator, captured log lines and toasts. */
export function freshWorld(initialPrefs: Record<string, string> = {}) {
  const backend = memoryBackend(initialPrefs);
  const prefs = setPreferenceBackend(backend);
  resetSecretStore();
  const registry = resetAppRegistry();
  const nav = resetNavigator();
  const lines: string[] = [];
  const restorePrint = setPrintSink((l) => lines.push(l));
  toastHistory.clear();
  return { backend, prefs, registry, nav, lines, restorePrint };
}

/** Advances fake timers and lets pending promises run. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Lets pending promise chains run to their end (no timers): enough turns for a request through
 * the request layer, its time limit and its reader, with room to spare, so a test does not count
 * the turns of the code it drives.
 */
export async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}
