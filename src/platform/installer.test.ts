/*
 * Covers the check on package addresses and the path from installer() to the layer beneath it. The
 * check is tried directly with its own host list, then through installer() with a fake layer that
 * records what reaches it. The browser form is run on its own, with window.open mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  browserInstaller,
  checkPackageUrl,
  fakeInstaller,
  installer,
  setInstallerLayer,
  type InstallEvent,
} from './installer';

/**
 * Serves the direct checks; installer() passes no list, so its tests need this host among
 * settings.updateHosts too.
 */
const hosts = ['download.corvel.cn'];

describe('checkPackageUrl', () => {
  it('passes an HTTPS address on an allowed host', () => {
    expect(checkPackageUrl('https://download.corvel.cn/app/corvel-1.0.14.apk', hosts)).toBe(
      'https://download.corvel.cn/app/corvel-1.0.14.apk',
    );
    // host names are case-insensitive
    expect(checkPackageUrl('https://DOWNLOAD.corvel.cn/a.apk', hosts)).toBe(
      'https://download.corvel.cn/a.apk',
    );
  });

  // The reasons follow the order of the checks: empty, unparsable, protocol, credentials, host.
  // The user-info case therefore fails on its credentials, although its real host is foreign as
  // well.
  it.each([
    ['no address', '', /no package address/],
    ['nothing', null, /no package address/],
    ['not an address', 'corvel.apk', /does not parse/],
    ['plain HTTP', 'http://download.corvel.cn/a.apk', /not HTTPS: http:/],
    ['a file on the device', 'file:///sdcard/a.apk', /not HTTPS: file:/],
    ['a foreign host', 'https://evil.example.com/a.apk', /host not allowed: evil.example.com/],
    // the allowed name as a prefix of another host
    ['a look-alike host', 'https://download.corvel.cn.evil.example.com/a.apk', /host not allowed/],
    // the allowed name as user info in front of another host
    ['the allowed name as user info', 'https://download.corvel.cn@evil.example.com/a.apk', /credentials/],
    ['a sub-domain of the allowed host', 'https://x.download.corvel.cn/a.apk', /host not allowed/],
  ])('refuses %s', (_name, url, reason) => {
    expect(() => checkPackageUrl(url, hosts)).toThrow(reason);
  });
});

describe('installer()', () => {
  let restore: () => void = () => {};
  // The arrow reads restore when it runs; passing restore itself would fix the empty function it
  // starts with.
  afterEach(() => restore());

  it('never hands a refused address to the layer', async () => {
    const fake = fakeInstaller();
    restore = setInstallerLayer(fake);
    // start is async, so a refusal arrives as a rejected promise, not as a synchronous throw.
    await expect(installer().start('http://download.corvel.cn/a.apk', () => {})).rejects.toThrow(/not HTTPS/);
    await expect(installer().start('https://evil.example.com/a.apk', () => {})).rejects.toThrow(
      /host not allowed/,
    );
    expect(fake.started).toEqual([]);
  });

  it('starts the layer with a checked address and passes its events on', async () => {
    const fake = fakeInstaller();
    restore = setInstallerLayer(fake);
    const events: InstallEvent[] = [];
    const stop = await installer().start('https://download.corvel.cn/a.apk', (e) => events.push(e));
    fake.emit('downloading', '42');
    stop();
    // stop() has cleared the fake's listener, so 43 goes nowhere.
    fake.emit('downloading', '43');
    expect(fake.started).toEqual(['https://download.corvel.cn/a.apk']);
    expect(events).toEqual([{ status: 'downloading', value: '42' }]);
  });

  it('in the browser opens the address instead of running anything', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const events: InstallEvent[] = [];
    await browserInstaller.start('https://download.corvel.cn/a.apk', (e) => events.push(e));
    expect(open).toHaveBeenCalledWith('https://download.corvel.cn/a.apk', '_blank');
    expect(events).toEqual([{ status: 'opened', value: '100' }]);
    open.mockRestore();
  });
});
