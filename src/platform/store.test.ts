/*
 * Pins the store address for each platform and review flag, with the platform faked per case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from './platform';
import { storePageUrl } from './store';

describe('storePageUrl', () => {
  // Starts as a no-op so `afterEach` can call it even before a case has set the platform.
  let restore: () => void = () => {};
  afterEach(() => restore());

  it.each([
    ['android', false, 'market://details?id=com.corvel.okr'],
    ['ios', false, 'https://apps.apple.com/app/id1234567890'],
    ['ios', true, 'https://apps.apple.com/app/id1234567890?action=write-review'],
  ] as const)('on %s with review %s opens %s', (platform, writeReview, url) => {
    restore = setPlatformForTests(platform);
    expect(storePageUrl({ androidAppId: 'com.corvel.okr', iOSAppId: '1234567890', writeReview })).toBe(url);
  });
});
