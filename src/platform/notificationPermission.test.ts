/*
 * Runs the browser permission layer against a stubbed `Notification` global, checking how its
 * values map to the app's three states before and after asking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webNotificationPermission } from './notificationPermission';

describe('the browser form of the notification permission', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('counts a browser without notifications as refused', async () => {
    vi.stubGlobal('Notification', undefined);
    expect(await webNotificationPermission.status()).toBe('denied');
    expect(await webNotificationPermission.request()).toBe('denied');
  });

  it.each([
    // browser state, the answer when asked → status before, after asking
    ['default', 'granted', 'prompt', 'granted'],
    ['default', 'default', 'prompt', 'prompt'],
    ['denied', 'denied', 'denied', 'denied'],
  ])('%s, answered %s: %s, then %s', async (state, answer, before, after) => {
    // The stub's `permission` never changes, so the state after asking can come only from the
    // answer: in the first row `status()` gives 'prompt' while `request()` gives 'granted'.
    vi.stubGlobal('Notification', { permission: state, requestPermission: async () => answer });
    expect(await webNotificationPermission.status()).toBe(before);
    expect(await webNotificationPermission.request()).toBe(after);
  });
});
