/*
 * Checks that taps trigger the motion permission request, and when they stop doing so. The first
 * tests pass a bare event target and a mock request straight to the tap listener; the last goes
 * through the layer that `motion()` picks for a platform. A grant is remembered at module level,
 * so it must be cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askForMotionOnTap, forgetMotionPermissionForTests, motion, setMotionLayer } from './motion';
import { setPlatformForTests } from './platform';

/**
 * A zero timeout fires after the queued promise callbacks, so the answer has been handled and the
 * `asking` flag cleared by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("asking iOS's web view for motion", () => {
  afterEach(() => {
    forgetMotionPermissionForTests();
    vi.unstubAllGlobals();
  });

  it('asks on the first tap, never before it, and not again once granted', async () => {
    const target = new EventTarget();
    const ask = vi.fn(async () => 'granted' as const);
    askForMotionOnTap(target, ask);
    expect(ask).not.toHaveBeenCalled();

    target.dispatchEvent(new Event('touchend'));
    // the same tap's click while the answer is on its way
    target.dispatchEvent(new Event('click'));
    await flush();
    target.dispatchEvent(new Event('touchend'));
    await flush();
    expect(ask).toHaveBeenCalledTimes(1);

    // a later listener finds it granted
    const later = new EventTarget();
    askForMotionOnTap(later, ask);
    later.dispatchEvent(new Event('click'));
    await flush();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', async () => 'denied' as const],
    ['failed', async () => Promise.reject(new Error('requires a user gesture'))],
  ])('an answer %s leaves the next tap to ask again', async (_name, answer) => {
    const target = new EventTarget();
    const ask = vi.fn(answer);
    askForMotionOnTap(target, ask);
    target.dispatchEvent(new Event('touchend'));
    // Without this wait the second tap would find the first request still pending and be ignored,
    // leaving the count at 1.
    await flush();
    target.dispatchEvent(new Event('touchend'));
    await flush();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('the device layer on %s asks %i time(s), until listening stops', async (platform, asks) => {
    // A refusal keeps the tap listeners attached, so only `stop()` can explain why the last tap
    // adds no request.
    const requestPermission = vi.fn(async () => 'denied');
    vi.stubGlobal('DeviceMotionEvent', { requestPermission });
    const restorePlatform = setPlatformForTests(platform);
    // Clears the remembered layer so that `motion()` chooses again under the platform set above.
    const restoreLayer = setMotionLayer(null);
    try {
      const stop = motion().listen(() => {});
      document.body.dispatchEvent(new Event('touchend', { bubbles: true }));
      await flush();
      expect(requestPermission).toHaveBeenCalledTimes(asks);
      stop();
      document.body.dispatchEvent(new Event('touchend', { bubbles: true }));
      await flush();
      expect(requestPermission).toHaveBeenCalledTimes(asks);
    } finally {
      restoreLayer();
      restorePlatform();
    }
  });
});
