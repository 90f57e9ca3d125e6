import type { Page } from '@playwright/test';

type Logged = Window & { __toasts?: string[] };

/** Keeps every toast the page shows from now on, so a road can count them; call before the page opens. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as Logged).__toasts = seen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          if (!(n instanceof Element)) continue;
          const toasts = n.matches('.app-toast') ? [n] : [...n.querySelectorAll('.app-toast')];
          for (const t of toasts) seen.push(t.textContent ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The toasts shown since the page opened, or since `forgetToasts`. */
export function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as Logged).__toasts ?? [])]);
}

export async function forgetToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as Logged).__toasts?.splice(0);
  });
}
