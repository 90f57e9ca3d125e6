import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Rules left out on purpose, each with its reason:
 * - `color-contrast`: the app's palette is given as it is: its light greys and the two modes'
 *   orange and blue fall under the contrast ratio on white;
 * - `meta-viewport`: the app turns pinch zoom off, as a phone app does (the system's text size
 *   still applies).
 */
const KEPT = ['color-contrast', 'meta-viewport'];

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** One line per serious or critical violation: the rule, how many nodes, and where. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).disableRules(KEPT).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} ×${v.nodes.length}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * What is on the screen now reads to a screen reader: WCAG 2.1 A and AA, no serious or critical
 * violation. Soft, so one road reports every screen it passes, not only the first that fails.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const found = [...(await seriousViolations(page)), ...(await overlayFaults(page))];
  if (process.env.AXE_LOG)
    console.log(`[axe] ${what}: ${found.length ? '\n  ' + found.join('\n  ') : 'none'}`);
  expect.soft(found, `accessibility of ${what}`).toEqual([]);
}

/**
 * The top dialog or sheet, if one is open: it has a name and holds the focus, so a screen reader
 * says what opened and reads from there.
 */
async function overlayFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const boxes = [...document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]')];
    const top = boxes[boxes.length - 1];
    if (!top) return [];
    const faults: string[] = [];
    const by = top.getAttribute('aria-labelledby');
    const name = (by ? document.getElementById(by)?.textContent : top.getAttribute('aria-label'))?.trim();
    const where = top.closest<HTMLElement>('[data-route]')?.dataset.route ?? 'an overlay';
    if (!name) faults.push(`overlay-name: ${where} has no name`);
    if (!top.contains(document.activeElement)) faults.push(`overlay-focus: ${where} does not hold the focus`);
    return faults;
  });
}
