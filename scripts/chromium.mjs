/*
 * Returns the first browser path found, or null, which leaves each caller to choose between
 * exiting and a fallback.
 */
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

/** Debian's Chromium, from CHROMIUM_PATH or PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH naming no existing file falls through to the PATH search.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  return null;
}
