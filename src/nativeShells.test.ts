import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parse as parsePlist } from 'plist';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import pkg from '../package.json';
import { appIdentity, appVersion } from './config/app';
import { settings } from './config/settings';
import { ANDROID_SMALL_ICON } from './provider/todoNotificationProvider';

/*
 * The committed phone shells against what the app uses. `npm run native:check` proves that
 * cap sync leaves android/ and ios/ as committed; this proves that what is committed asks for
 * exactly the device facilities the app's code reaches: each facility below names the code that
 * uses it, and the manifest and Info.plist may declare no permission and no usage text beyond
 * them. A facility dropped from the code fails its row until its declarations go too.
 */
const root = join(__dirname, '..');
const read = (p: string) => readFileSync(join(root, p), 'utf8');

interface Facility {
  /** where the app reaches it, and what there shows that it does */
  source: string;
  uses: RegExp[];
  /** Android permissions it needs */
  android: string[];
  /** Info.plist usage texts it needs */
  ios: string[];
}

const P = (name: string) => `android.permission.${name}`;

const FACILITIES: Record<string, Facility> = {
  'the API': { source: 'src/http/http_request.ts', uses: [/\bfetch\(/], android: [P('INTERNET')], ios: [] },
  // iOS asks at run time (the reminders' set-up requests it); Android 13+ needs the permission
  'notification permission': {
    source: 'src/platform/notificationPermission.ts',
    uses: [/LocalNotifications\.requestPermissions\(\)/],
    android: [P('POST_NOTIFICATIONS')],
    ios: [],
  },
  // at their minute while the phone idles, again after a reboot, vibrating as their channel says
  'to-do reminders': {
    source: 'src/platform/localNotifications.ts',
    uses: [/LocalNotifications\.schedule\(/, /allowWhileIdle/, /vibration: d\.enableVibration/],
    android: [P('SCHEDULE_EXACT_ALARM'), P('RECEIVE_BOOT_COMPLETED'), P('WAKE_LOCK'), P('VIBRATE')],
    ios: [],
  },
  // the camera plugin's iOS documentation asks for all three texts whatever the app takes
  'camera permission': {
    source: 'src/platform/cameraPermission.ts',
    uses: [/Camera\.requestPermissions\(\{ permissions: \['camera'\] \}\)/],
    android: [P('CAMERA')],
    ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  // the QR scanner films inside the web view, which asks for the app's camera permission
  'QR scanner': {
    source: 'src/platform/qrReader.ts',
    uses: [/@zxing\/browser/],
    android: [P('CAMERA')],
    ios: ['NSCameraUsageDescription'],
  },
  'taking a photo': {
    source: 'src/platform/imagePicker.ts',
    uses: [/CameraSource\.Camera/],
    android: [P('CAMERA')],
    ios: ['NSCameraUsageDescription'],
  },
  // Android's photo picker needs no storage permission
  'choosing a picture': {
    source: 'src/platform/imagePicker.ts',
    uses: [/CameraSource\.Photos/],
    android: [],
    ios: ['NSPhotoLibraryUsageDescription'],
  },
  // the motion plugin reads the web view's device-motion events, for which neither system has a
  // permission or usage text: iOS's web view sends them once the page has asked, in a tap
  shake: {
    source: 'src/platform/motion.ts',
    uses: [/Motion\.addListener\('accel'/, /askForMotionOnTap\(document, ask\)/],
    android: [],
    ios: [],
  },
};

const union = (pick: (f: Facility) => string[]) =>
  [...new Set(Object.values(FACILITIES).flatMap(pick))].sort();

function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`${path} is not well-formed: ${error.textContent}`);
  return doc;
}

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID_NS, name);
const manifest = xml('android/app/src/main/AndroidManifest.xml');
const elements = (tag: string, within: Document | Element = manifest) => [
  ...within.getElementsByTagName(tag),
];

type Plist = Record<string, unknown>;
const infoPlist = parsePlist(read('ios/App/App/Info.plist')) as Plist;
const entitlements = parsePlist(read('ios/App/App/App.entitlements')) as Plist;
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const gradle = read('android/app/build.gradle');

describe('device facilities and their declarations', () => {
  it.each(Object.entries(FACILITIES))('%s: the app still uses it', (_name, f) => {
    const code = read(f.source);
    for (const pattern of f.uses) expect(code).toMatch(pattern);
  });

  it('Android declares the permissions of the facilities and no other', () => {
    const declared = elements('uses-permission').map((e) => attr(e, 'name'));
    expect([...new Set(declared)].sort()).toEqual(union((f) => f.android));
    expect(declared.length).toBe(new Set(declared).size);
  });

  // Storage and install permissions follow the code that would need them: the camera plugin asks
  // for storage only to save its photos to the gallery, the phones' gallery saver refuses and the
  // update hands its address to the browser. Each of these turning native needs its declarations.
  it('nothing on the phones saves to the gallery or installs a package', () => {
    expect(read('src/platform/imagePicker.ts')).not.toMatch(/saveToGallery/);
    const gallery = read('src/platform/gallery.ts');
    expect(gallery).toMatch(
      /const deviceGallery: GalleryLayer = \{[^]*?async saveImage\(\) \{\s*return null;/,
    );
    expect(read('src/platform/installer.ts')).toMatch(/let layer: InstallerLayer = browserInstaller;/);
  });

  it('a phone without a camera may still install the app', () => {
    const camera = elements('uses-feature').find((e) => attr(e, 'name') === 'android.hardware.camera');
    expect(camera && attr(camera, 'required')).toBe('false');
  });

  it('iOS carries a Chinese usage text for each facility that needs one, and no other', () => {
    const usage = Object.keys(infoPlist).filter((k) => /^NS\w+UsageDescription$/.test(k));
    expect(usage.sort()).toEqual(union((f) => f.ios));
    for (const key of usage) {
      const text = infoPlist[key] as string;
      expect(text, key).toMatch(/^[\p{Script=Han}，、]+$/u);
      expect(text.length, key).toBeGreaterThanOrEqual(10);
    }
  });

  it("the camera's photos and the app's cache files go through the file provider", () => {
    const provider = elements('provider').find(
      (e) => attr(e, 'name') === 'androidx.core.content.FileProvider',
    )!;
    expect(attr(provider, 'authorities')).toBe('${applicationId}.fileprovider');
    expect(attr(provider, 'exported')).toBe('false');
    expect(attr(provider, 'grantUriPermissions')).toBe('true');
    const paths = xml('android/app/src/main/res/xml/file_paths.xml');
    // the app's files layer writes into the cache directory; the camera plugin into the app's
    // folder of external storage and the cache
    expect(read('src/platform/appFiles.ts')).toMatch(/directory: Directory\.Cache/);
    expect(read('src/platform/appFiles.ts')).not.toMatch(/Directory\.(?!Cache\b)/);
    expect(paths.getElementsByTagName('cache-path')[0]?.getAttribute('path')).toBe('.');
    expect(paths.getElementsByTagName('external-path')[0]?.getAttribute('path')).toBe('.');
  });

  it("the reminders' small icon is a drawable at every density", () => {
    const name = ANDROID_SMALL_ICON.replace(/^@\w+\//, '');
    expect(capacitorConfig.plugins?.LocalNotifications?.smallIcon).toBe(name);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(
        existsSync(join(root, `android/app/src/main/res/drawable-${density}/${name}.png`)),
        density,
      ).toBe(true);
    }
  });

  it('the privacy manifest gives the reasons of the required-reason APIs the plugins use', () => {
    const privacy = parsePlist(read('ios/App/App/PrivacyInfo.xcprivacy')) as Plist;
    const reasons = Object.fromEntries(
      (privacy.NSPrivacyAccessedAPITypes as Plist[]).map((t) => [
        t.NSPrivacyAccessedAPIType,
        t.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    expect(reasons).toEqual({
      // @capacitor/preferences
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      // @capacitor/filesystem
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
    });
    expect(Object.keys(pkg.dependencies)).toEqual(
      expect.arrayContaining(['@capacitor/preferences', '@capacitor/filesystem']),
    );
    // bundled: Xcode copies only the resources its project names
    expect(pbxproj).toMatch(/PrivacyInfo\.xcprivacy in Resources \*\/,/);
  });
});

describe('WeChat, QQ and the share host', () => {
  it('Android may see whether WeChat, QQ and TIM are installed', () => {
    const seen = elements('package', elements('queries')[0]).map((e) => attr(e, 'name'));
    expect(seen.sort()).toEqual(['com.tencent.mm', 'com.tencent.mobileqq', 'com.tencent.tim']);
    expect(read('src/platform/wechat.ts')).toMatch(/isInstalled\(\): Promise<boolean>/);
    expect(read('src/platform/qq.ts')).toMatch(/isTIMInstalled\?\(\): Promise<boolean>/);
  });

  it('iOS may ask about the schemes of WeChat, QQ and TIM', () => {
    const schemes = infoPlist.LSApplicationQueriesSchemes as string[];
    expect(schemes).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI', 'mqqapi', 'mqq', 'mqqopensdkapiV4', 'tim']),
    );
    expect(schemes.every((s) => /^(weixin|mqq|mqzone|tim)/.test(s))).toBe(true);
    expect(schemes.length).toBeLessThanOrEqual(50);
  });

  it('links of the share host open the app on both systems', () => {
    const host = new URL(settings.shareHost).host;
    const link = /`\$\{settings\.shareHost\}(\/[^?`]*)/.exec(read('src/page/search/selectedShare.ts'))![1];
    expect(link).toBe('/share/');
    const viewFilters = elements('intent-filter').filter((f) =>
      elements('action', f).some((a) => attr(a, 'name') === 'android.intent.action.VIEW'),
    );
    expect(viewFilters).toHaveLength(1);
    const [filter] = viewFilters;
    expect(attr(filter, 'autoVerify')).toBe('true');
    expect(
      elements('category', filter)
        .map((c) => attr(c, 'name'))
        .sort(),
    ).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    const data = elements('data', filter).map((d) => [
      attr(d, 'scheme'),
      attr(d, 'host'),
      attr(d, 'pathPrefix'),
    ]);
    expect(data).toEqual([['https', host, '/share']]);
    expect(link.startsWith('/share')).toBe(true);

    expect(entitlements['com.apple.developer.associated-domains']).toEqual([`applinks:${host}`]);
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });
});

describe("the app's identity and screen", () => {
  it('id, name and version come from the app settings on both systems', () => {
    expect(capacitorConfig.appId).toBe(appIdentity.id);
    // the projects carry the id from their generation: no build may name another
    expect(read('capacitor.config.ts')).not.toMatch(/process\.env|import\.meta\.env/);
    expect(read('src/config/app.ts')).not.toMatch(/process\.env|import\.meta\.env/);
    expect(capacitorConfig.appName).toBe(appIdentity.name);
    expect(appVersion).toEqual({ code: 16, name: '1.0.13' });
    // npm's copy of the version name follows the app's
    expect(pkg.version).toBe(appVersion.name);

    expect(gradle).toMatch(new RegExp(`namespace = "${appIdentity.id.replace(/\./g, '\\.')}"`));
    expect(gradle).toMatch(new RegExp(`applicationId "${appIdentity.id.replace(/\./g, '\\.')}"`));
    expect(gradle).toMatch(new RegExp(`versionCode ${appVersion.code}\\n`));
    expect(gradle).toMatch(new RegExp(`versionName "${appVersion.name.replace(/\./g, '\\.')}"`));
    const strings = xml('android/app/src/main/res/values/strings.xml');
    const string = (name: string) =>
      [...strings.getElementsByTagName('string')].find((s) => s.getAttribute('name') === name)?.textContent;
    expect(string('app_name')).toBe(appIdentity.name);
    expect(string('package_name')).toBe(appIdentity.id);

    for (const [key, value] of [
      ['PRODUCT_BUNDLE_IDENTIFIER', appIdentity.id],
      ['MARKETING_VERSION', appVersion.name],
      ['CURRENT_PROJECT_VERSION', String(appVersion.code)],
    ]) {
      const values = [...pbxproj.matchAll(new RegExp(`${key} = ([^;]*);`, 'g'))].map((m) => m[1]);
      expect(values, key).toEqual([value, value]);
    }
    expect(infoPlist.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)');
    expect(infoPlist.CFBundleVersion).toBe('$(CURRENT_PROJECT_VERSION)');
    expect(infoPlist.CFBundleIdentifier).toBe('$(PRODUCT_BUNDLE_IDENTIFIER)');
    expect(infoPlist.CFBundleDisplayName).toBe(appIdentity.name);
  });

  it('portrait only, as the app locks it', () => {
    expect(read('src/platform/screen.ts')).toMatch(/orientation: 'portrait-primary'/);
    const [activity] = elements('activity');
    expect(attr(activity, 'screenOrientation')).toBe('portrait');
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(infoPlist['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait']);
    // an iPad locks its orientation only for a full-screen app
    expect(infoPlist.UIRequiresFullScreen).toBe(true);
  });

  it('the status bar starts as the app sets it: transparent over the page on Android, styled by the view controller on iOS', () => {
    expect(read('src/platform/screen.ts')).toMatch(
      /StatusBar\.setBackgroundColor\(\{ color: '#00000000' \}\)/,
    );
    expect(capacitorConfig.plugins?.StatusBar).toEqual({
      overlaysWebView: true,
      backgroundColor: '#00000000',
    });
    expect(read('index.html')).toMatch(/viewport-fit=cover/);
    expect(infoPlist.UIViewControllerBasedStatusBarAppearance).toBe(true);
  });
});

describe('plugins', () => {
  const deps = pkg.dependencies as Record<string, string>;
  const plugins = Object.keys(deps).filter(
    (d) =>
      /^@capacitor\/|capacitor-/.test(d) &&
      !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(d),
  );
  const hasNative = (d: string, platform: 'android' | 'ios') =>
    existsSync(join(root, 'node_modules', d, platform === 'android' ? 'android' : 'Package.swift'));

  it('the platforms and the core are pinned to one release, the CLI beside them', () => {
    const core = deps['@capacitor/core'];
    expect(core).toMatch(/^\d+\.\d+\.\d+$/);
    expect(deps['@capacitor/android']).toBe(core);
    expect(deps['@capacitor/ios']).toBe(core);
    expect((pkg.devDependencies as Record<string, string>)['@capacitor/cli']).toBe(core);
  });

  it('every plugin the app imports is a dependency, and every native one is in both projects', () => {
    const imported = new Set<string>();
    const walk = (dir: string) => {
      for (const f of readdirSync(join(root, dir))) {
        const p = `${dir}/${f}`;
        if (statSync(join(root, p)).isDirectory()) walk(p);
        else if (/\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f)) {
          for (const m of read(p).matchAll(/['"]((?:@capacitor|@aparajita)\/[\w-]+)['"]/g))
            imported.add(m[1]);
        }
      }
    };
    walk('src');
    imported.delete('@capacitor/core');
    expect([...imported].filter((d) => !(d in deps))).toEqual([]);

    const settingsGradle = read('android/capacitor.settings.gradle');
    const packageSwift = read('ios/App/CapApp-SPM/Package.swift');
    for (const d of plugins) {
      const gradleName = d.replace(/^@/, '').replace(/\//g, '-');
      expect(settingsGradle.includes(`include ':${gradleName}'`), `${d} in android`).toBe(
        hasNative(d, 'android'),
      );
      expect(packageSwift.includes(`../../../node_modules/${d}`), `${d} in ios`).toBe(hasNative(d, 'ios'));
    }
    // the motion plugin is the web view's own events: no native code on either side
    expect(hasNative('@capacitor/motion', 'android') || hasNative('@capacitor/motion', 'ios')).toBe(false);
  });
});

describe('the project files', () => {
  const files = (dir: string, ext: RegExp): string[] =>
    readdirSync(join(root, dir)).flatMap((f) => {
      const p = `${dir}/${f}`;
      return statSync(join(root, p)).isDirectory() ? files(p, ext) : ext.test(f) ? [p] : [];
    });

  it('every XML file of the Android project and every property list of the iOS one parses', () => {
    const androidXml = files('android/app/src/main', /\.xml$/).filter((p) => !p.includes('/assets/'));
    expect(androidXml.length).toBeGreaterThan(5);
    for (const p of androidXml) expect(() => xml(p), p).not.toThrow();
    expect(() => xml('ios/App/App/Base.lproj/LaunchScreen.storyboard')).not.toThrow();
    for (const p of [
      'ios/App/App/Info.plist',
      'ios/App/App/App.entitlements',
      'ios/App/App/PrivacyInfo.xcprivacy',
    ]) {
      expect(() => parsePlist(read(p)), p).not.toThrow();
    }
  });

  it('the web build copied into the projects is ignored', () => {
    expect(read('android/.gitignore')).toMatch(/^app\/src\/main\/assets\/public$/m);
    expect(read('ios/.gitignore')).toMatch(/^App\/App\/public$/m);
  });
});
