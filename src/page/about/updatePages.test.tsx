/*
 * Exercises the update pages, the version page and `readPercent`, with fakes in place of the
 * platform, the installer and the store. Whatever a test replaces adds its undo to `restores`,
 * which run after it. The download tests share one path: `onAndroid` puts the fake in,
 * `tapDownload` starts an attempt, `fake.emit` plays the installer's events, and the bar, the
 * toasts and the printed lines show the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { settings } from '../../config/settings';
import { AppVersionModel } from '../../model/user/userModel';
import { fakeInstaller, setInstallerLayer } from '../../platform/installer';
import { setPlatformForTests } from '../../platform/platform';
import { fakeStore, setStoreLayer } from '../../platform/store';
import { NavigatorView } from '../../routes/NavigatorView';
import { toastHistory } from '../../tools/toastTools';
import { flush, freshWorld } from '../../test/env';
import { OTA_page } from './OTA_page';
import { Update_page } from './Update_page';
import { VersionPage } from './VersionPage';
import { readPercent } from './otaUpdate';

/**
 * Its host has to match `settings.updateHosts` as set in `beforeEach`, or the download would be
 * refused.
 */
const APK = 'https://download.corvel.cn/app/corvel-1.0.14.apk';
/**
 * A default replaces only undefined: `server()` carries the usual address, while `server(null)`
 * carries none.
 */
const server = (apkUrl: string | null = APK) =>
  new AppVersionModel({
    versionCode: 17,
    versionName: '1.0.14',
    versionDesc: '1. 修复已知问题\n2. 优化体验',
    apkUrl,
    updateStatus: 1,
  });

let restores: (() => void)[] = [];
let world: ReturnType<typeof freshWorld>;
beforeEach(() => {
  world = freshWorld();
  // Read before the next line overwrites it, since `settings` is one object shared by all tests.
  const hosts = settings.updateHosts;
  settings.updateHosts = ['download.corvel.cn'];
  restores = [world.restorePrint, () => (settings.updateHosts = hosts)];
});
afterEach(() => {
  // Undone last to first, so each undo finds the state its replacement left behind.
  for (const r of restores.reverse()) r();
});

/**
 * Call it before the tap: the page asks for the platform and the installer only when the download
 * starts.
 */
function onAndroid() {
  restores.push(setPlatformForTests('android'));
  const fake = fakeInstaller();
  restores.push(setInstallerLayer(fake));
  return fake;
}

/**
 * `queryByRole` gives null where `getByRole` would throw, so the tests can also assert that the
 * button is gone.
 */
const button = () => screen.queryByRole('button', { name: '立即下载' });
const fillWidth = () => (screen.getByTestId('update.bottom.fill') as HTMLElement).style.width;

async function tapDownload() {
  await act(async () => {
    fireEvent.click(button()!);
    // The flush inside `act` lets the promise of `start` settle, so the page holds its stop
    // function before the test goes on.
    await flush();
  });
}

describe('update pages on Android', () => {
  it('shows the notes, then the bar following the download in place of the button', async () => {
    const fake = onAndroid();
    render(<Update_page version={server()} />);
    expect(screen.getByTestId('update.head.title')).toHaveTextContent('我们有新版本啦！');
    expect(screen.getByTestId('update.notes.text').textContent).toBe('1. 修复已知问题\n2. 优化体验');

    await tapDownload();
    expect(button()).toBeNull();
    expect(fillWidth()).toBe('0%');
    expect(fake.started).toEqual([APK]);

    const steps: [string, string][] = [
      ['42', '42%'],
      ['not a number', '42%'], // a value that does not read as a number leaves the bar as it was
      ['', '42%'],
      ['99.5', '99.5%'],
      ['100', '100%'],
    ];
    // The steps build on each other: the unreadable values must find the bar at 42% to show that
    // they leave it there.
    for (const [value, width] of steps) {
      act(() => fake.emit('downloading', value));
      expect(fillWidth()).toBe(width);
    }
    // `installing` is neither an error nor a hand-over, and its empty value reads as null, so the
    // full bar stays.
    act(() => fake.emit('installing', ''));
    expect(fillWidth()).toBe('100%');
    expect(button()).toBeNull();
    expect(toastHistory.all()).toEqual([]);
  });

  it('brings the button back with the error when the download fails, and a new tap starts again', async () => {
    const fake = onAndroid();
    render(<OTA_page version={server()} />);
    await tapDownload();
    act(() => fake.emit('downloading', '30'));
    act(() => fake.emit('error', 'DOWNLOAD_ERROR: connection reset'));

    expect(button()).toBeInTheDocument();
    expect(toastHistory.all()).toEqual(['服务器异常，请尝试在应用商店中更新！']);
    expect(world.lines).toEqual([
      'line是啥：Failed to make OTA update. Details: DOWNLOAD_ERROR: connection reset',
    ]);
    // Shows that the failure also released the listener, not just the bar.
    expect(fake.listening).toBe(false);

    await tapDownload();
    // The second start proves that the failure cleared the busy flag, and the width that the new
    // bar begins at 0% and not at the old 30%.
    expect(fake.started).toEqual([APK, APK]);
    expect(fillWidth()).toBe('0%');
  });

  it.each([
    ['plain HTTP', 'http://download.corvel.cn/app/corvel-1.0.14.apk', 'package address is not HTTPS: http:'],
    [
      'a foreign host',
      'https://mirror.example.com/corvel.apk',
      'package host not allowed: mirror.example.com',
    ],
    ['no address', null, 'no package address'],
  ])('refuses %s: nothing is installed and the button comes back', async (_name, apkUrl, detail) => {
    const fake = onAndroid();
    render(<Update_page version={server(apkUrl)} />);
    await tapDownload();

    expect(fake.started).toEqual([]);
    expect(button()).toBeInTheDocument();
    expect(toastHistory.all()).toEqual(['服务器异常，请尝试在应用商店中更新！']);
    // The printed reason differs per case, which shows that each address was refused for its own
    // cause.
    expect(world.lines).toEqual([
      `line是啥：Failed to make OTA update. Details: PackageUrlRefused: ${detail}`,
    ]);
  });

  // Without a version the notes are blank and the address is missing, so the download ends like
  // the "no address" case.
  it('refuses a page given no version the same way', async () => {
    const fake = onAndroid();
    render(<Update_page version={null} />);
    expect(screen.getByTestId('update.notes.text').textContent).toBe('');
    await tapDownload();
    expect(fake.started).toEqual([]);
    expect(button()).toBeInTheDocument();
  });

  it('starts one download for a double tap', async () => {
    const fake = onAndroid();
    render(<Update_page version={server()} />);
    const b = button()!;
    // Both clicks hit the same element within one `act`, before the bar can replace it, so only
    // the busy flag can stop the second.
    await act(async () => {
      b.click();
      b.click();
      await flush();
    });
    expect(fake.started).toEqual([APK]);
  });

  it('shows the button again once the package was handed to the browser', async () => {
    const fake = onAndroid();
    render(<Update_page version={server()} />);
    await tapDownload();
    // The hand-over ends the attempt before its value is read, so 100 never reaches the bar; and
    // as it is no failure, there is no toast.
    act(() => fake.emit('opened', '100'));
    expect(button()).toBeInTheDocument();
    expect(toastHistory.all()).toEqual([]);
  });

  it('stops listening when the page goes', async () => {
    const fake = onAndroid();
    const view = render(<OTA_page version={server()} />);
    await tapDownload();
    expect(fake.listening).toBe(true);
    // The download is still running here, so the listener can only be released by the effect's
    // cleanup.
    view.unmount();
    expect(fake.listening).toBe(false);
  });
});

describe('update pages on iOS', () => {
  it('opens the store page on each tap, ignoring taps while it opens, and keeps the button', async () => {
    restores.push(setPlatformForTests('ios'));
    const ids = { ios: settings.iosStoreId, android: settings.androidPackage };
    settings.iosStoreId = '1234567890';
    settings.androidPackage = 'com.corvel.okr';
    restores.push(() => {
      settings.iosStoreId = ids.ios;
      settings.androidPackage = ids.android;
    });
    // Put in only to prove at the end that iOS never starts it.
    const installs = fakeInstaller();
    restores.push(setInstallerLayer(installs));
    // With `hold` the opening stays pending until `settle()`, which places the second tap inside
    // it.
    const shop = fakeStore({ hold: true });
    restores.push(setStoreLayer(shop));
    render(<OTA_page version={server()} />);

    await tapDownload();
    await tapDownload(); // still opening
    expect(shop.opened).toEqual([
      { androidAppId: 'com.corvel.okr', iOSAppId: '1234567890', writeReview: false },
    ]);
    await act(async () => {
      shop.settle();
      await flush();
    });
    // Two taps gave one opening; this third one, after the store has answered, makes the second.
    await tapDownload();
    expect(shop.opened).toHaveLength(2);
    expect(button()).toBeInTheDocument();
    expect(screen.queryByTestId('update.bottom.progress')).toBeNull();
    expect(installs.started).toEqual([]);
  });
});

describe('leaving the update pages', () => {
  it('OTA_page pops with its back arrow; Update_page has none and the back action cannot leave it', async () => {
    const { nav } = world;
    nav.setRoot({ kind: 'page', name: 'settings', build: () => <p>设置</p> });
    render(<NavigatorView nav={nav} />);
    act(
      () => void nav.push({ kind: 'page', name: 'OTA_page', build: () => <OTA_page version={server()} /> }),
    );
    fireEvent.click(screen.getByTestId('page.appbar.back'));
    await act(flush);
    expect(nav.stack.map((r) => r.name)).toEqual(['settings']);

    // Everything under the page is removed, so neither an arrow nor the back action has anywhere
    // to lead.
    act(
      () =>
        void nav.pushAndRemoveUntil({
          kind: 'page',
          name: 'Update_page',
          build: () => <Update_page version={server()} />,
        }),
    );
    expect(screen.getByText('版本更新')).toBeInTheDocument();
    expect(screen.queryByTestId('page.appbar.back')).toBeNull();
    await act(async () => {
      // False means nothing was popped; the stack below confirms it.
      expect(await nav.maybePop()).toBe(false);
    });
    expect(nav.stack.map((r) => r.name)).toEqual(['Update_page']);
  });
});

describe('VersionPage', () => {
  it('shows the built-in version and that it is the newest', () => {
    render(
      <VersionPage
        version={new AppVersionModel({ versionCode: 16, versionDesc: '', versionName: '1.0.13' })}
      />,
    );
    expect(screen.getByTestId('version.info.name')).toHaveTextContent('当前版本：1.0.13');
    expect(screen.getByText('看见目标，看见进步')).toBeInTheDocument();
    expect(screen.getByText('已是最新版本')).toBeInTheDocument();
    expect(screen.getByTestId('page.appbar.back')).toBeInTheDocument();
  });
});

describe('readPercent', () => {
  // The titles print the values as JSON, so the blanks around 7.5 and the empty string stay
  // visible.
  it.each([
    ['42', 42],
    [' 7.5 ', 7.5],
    ['100', 100],
    ['', null],
    ['42%', null],
    ['0x10', null],
    ['Infinity', null],
    ['Download failed', null],
  ])('%j reads as %j', (value, expected) => {
    expect(readPercent(value)).toBe(expected);
  });
});
