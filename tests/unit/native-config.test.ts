// @vitest-environment jsdom
// The native shells as committed: what the app id, orientation, full screen and the maker's ids look like
// to Android and iOS, read from the files their build tools read.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import plist from 'plist';
import { afterEach, describe, expect, test } from 'vitest';
import capacitorConfig from '../../capacitor.config';

/**
 * Two steps up from tests/unit, so the paths below are relative to the repository whatever folder
 * the tests are started from.
 */
const root = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * `DOMParser` comes from the jsdom environment chosen at the head of the file. Parsing as XML
 * keeps the case of tag names and the attribute namespaces that `androidAttr` needs.
 */
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
/**
 * Looks the attribute up by namespace, not by its "android:" prefix; an absent one gives null,
 * which fails a comparison with a string.
 */
const androidAttr = (el: Element, name: string) => el.getAttributeNS('http://schemas.android.com/apk/res/android', name);

/**
 * These three are read while the file loads, so a missing or unreadable one fails the whole file
 * before a test starts.
 */
const packageVersion = (JSON.parse(read('package.json')) as { version: string }).version;
const infoPlist = plist.parse(read('ios/App/App/Info.plist')) as Record<string, unknown>;
const manifest = xml('android/app/src/main/AndroidManifest.xml');

/** Build settings of an xcconfig, following its includes; optional includes only when `optional` is set. */
function xcconfig(path: string, optional = false, settings: Record<string, string> = {}): Record<string, string> {
  for (const raw of readFileSync(path, 'utf8').split('\n')) {
    // Cuts from the first // to the end of the line, so a value that itself holds // would be cut
    // short too.
    const line = raw.replace(/\/\/.*$/, '').trim();
    // Group 1 is "?" for an optional include and undefined for a required one; group 2 is the
    // path, taken relative to the including file.
    const include = /^#include(\?)?\s+"(.+)"$/.exec(line);
    if (include) {
      const target = join(dirname(path), include[2]!);
      // The same `settings` object goes down into the include, so assignments land in reading
      // order and a later one replaces an earlier one. A required file that does not exist throws
      // in `readFileSync`.
      if (include[1] !== '?') xcconfig(target, optional, settings);
      else if (optional && existsSync(target)) xcconfig(target, optional, settings);
      continue;
    }
    // Only plain upper-case names count; a conditional setting such as NAME[sdk=...] is passed
    // over. References like $(NAME) stay as text, since nothing is expanded here.
    const setting = /^([A-Z_][A-Z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (setting) settings[setting[1]!] = setting[2]!;
  }
  return settings;
}

/** Android style items, inheriting from the parent style (explicit or by dotted name). */
function androidStyle(name: string): Map<string, string> {
  const styles = [...xml('android/app/src/main/res/values/styles.xml').querySelectorAll('style')];
  const style = styles.find((s) => s.getAttribute('name') === name);
  // A style not declared in styles.xml, such as a library theme, ends the recursion: its name is
  // kept as the parent and its items are unknown.
  if (!style) return new Map([['parent', name]]);
  // An explicit parent wins, else the name up to its last dot: "AppTheme.NoActionBar" falls back
  // to "AppTheme". An empty parent attribute means none, because ?? passes on only null.
  const parentName = style.getAttribute('parent') ?? (name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : undefined);
  const items = parentName ? androidStyle(parentName) : new Map<string, string>();
  // The chain reads from the farthest ancestor to the nearest and leaves out the style's own name.
  // If A has parent B and B has the library theme L, A gets "L < L < B": L is entered once by its
  // own lookup and once by B.
  items.set('parent', [items.get('parent'), parentName].filter(Boolean).join(' < '));
  // Set after the parent's items, so a style's own value replaces the inherited one.
  for (const item of style.querySelectorAll('item')) items.set(item.getAttribute('name')!, item.textContent!.trim());
  return items;
}

describe('app id and name', () => {
  test('capacitor.config names the app and its web build', () => {
    expect(capacitorConfig).toMatchObject({ appId: 'com.brisvale.tovimo', appName: 'Tovimo', webDir: 'dist' });
  });

  test('Android and iOS carry the same id and name', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${capacitorConfig.appId}"`);
    expect(gradle).toContain(`namespace = "${capacitorConfig.appId}"`);
    const appName = [...xml('android/app/src/main/res/values/strings.xml').querySelectorAll('string')].find(
      (s) => s.getAttribute('name') === 'app_name',
    );
    expect(appName?.textContent).toBe(capacitorConfig.appName);
    expect(androidAttr(manifest.querySelector('application')!, 'label')).toBe('@string/app_name');
    // The activity lives in the app's package, where the manifest's ".MainActivity" points.
    expect(existsSync(join(root, 'android/app/src/main/java', ...capacitorConfig.appId!.split('.'), 'MainActivity.java'))).toBe(true);

    expect(infoPlist.CFBundleDisplayName).toBe(capacitorConfig.appName);
    // The list must match in length as well, so a further target or configuration with its own
    // bundle id fails here until it is added.
    const bundleIds = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(bundleIds).toEqual([capacitorConfig.appId, capacitorConfig.appId]);
  });

  test('both platforms report the version of package.json', () => {
    // The version check compares the installed version with the service's; a stale native version would
    // ask every user to update.
    expect(read('android/app/build.gradle')).toMatch(/parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/);
    // Optional includes are left out, so the result does not depend on a maker.xcconfig that
    // happens to be on this machine.
    const ios = xcconfig(join(root, 'ios/release.xcconfig'));
    const [major, minor, patch] = packageVersion.split('.').map(Number);
    expect(ios.MARKETING_VERSION).toBe(packageVersion);
    // Version 1.2.3 gives 10000 + 200 + 3 = 10203. Minor and patch have to stay below 100 for the
    // number to keep rising: 1.2.100 and 1.3.0 would both give 10300.
    expect(ios.CURRENT_PROJECT_VERSION).toBe(String(major! * 10000 + minor! * 100 + patch!));
    expect(infoPlist.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)');
    // A version set in the project itself would win over the xcconfig.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).not.toMatch(/MARKETING_VERSION|CURRENT_PROJECT_VERSION/);
  });
});

describe('landscape-left only', () => {
  test('every Android activity is fixed to landscape (landscape-left)', () => {
    const activities = [...manifest.querySelectorAll('activity')];
    // Without this the loop below would pass on a manifest with no activities at all.
    expect(activities.length).toBeGreaterThan(0);
    for (const activity of activities) expect(androidAttr(activity, 'screenOrientation')).toBe('landscape');
    // Android 16 would let large screens rotate it anyway.
    const property = [...manifest.querySelectorAll('application > property')].find(
      (p) => androidAttr(p, 'name') === 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY',
    );
    expect(property && androidAttr(property, 'value')).toBe('true');
  });

  // iOS reads the ~ipad key in place of the plain one on an iPad, so both have to be right. The
  // list is compared whole: an extra orientation fails.
  test.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])('iOS %s is landscape-left alone', (key) => {
    expect(infoPlist[key]).toEqual(['UIInterfaceOrientationLandscapeLeft']);
  });

  test('iOS iPad keeps the single orientation (no multitasking, which needs all four)', () => {
    expect(infoPlist.UIRequiresFullScreen).toBe(true);
  });

  test('the iOS root controller answers landscape-left whatever the orientation plugin asks', () => {
    // The plugin names orientations by the device: its "landscape-primary" is UIKit's landscapeRight,
    // which the app does not support; answering with it would end the app.
    expect(read('ios/App/App/SceneDelegate.swift')).toContain('rootViewController = AppViewController()');
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain('customClass="AppViewController"');
    expect(read('ios/App/App/AppViewController.swift')).toMatch(/supportedInterfaceOrientations: UIInterfaceOrientationMask \{\s*return \.landscapeLeft/);
    // A Swift file in the folder is compiled only if the project lists it among its sources.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain('AppViewController.swift in Sources');
  });
});

describe('the shells\' own device plugin', () => {
  // The device identifier reads `BuildInfo` on both platforms; a plugin not built in or not
  // registered fails every device registration.
  test('Android registers BuildInfo with the brand and the build id', () => {
    const plugin = read('android/app/src/main/java/com/brisvale/tovimo/BuildInfoPlugin.java');
    expect(plugin).toContain('@CapacitorPlugin(name = "BuildInfo")');
    expect(plugin).toContain('result.put("brand", Build.BRAND)');
    expect(read('android/app/src/main/java/com/brisvale/tovimo/MainActivity.java')).toContain('registerPlugin(BuildInfoPlugin.class)');
  });

  test('iOS builds and registers BuildInfo with the system\'s model name', () => {
    const plugin = read('ios/App/App/BuildInfoPlugin.swift');
    expect(plugin).toContain('public let jsName = "BuildInfo"');
    expect(plugin).toMatch(/CAPPluginMethod\(name: "get"/);
    expect(plugin).toContain('"model": UIDevice.current.model');
    // The pattern wants the registration as the first statement of `capacitorDidLoad`; putting
    // another line before it means changing this test.
    expect(read('ios/App/App/AppViewController.swift')).toMatch(/override open func capacitorDidLoad\(\) \{\s*bridge\?\.registerPluginInstance\(BuildInfoPlugin\(\)\)/);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain('BuildInfoPlugin.swift in Sources');
  });
});

describe('a change of device language', () => {
  test('the Android activity keeps running and the app switches its texts itself', () => {
    // English to Arabic changes the locale and the layout direction; either one not listed would
    // restart the activity, and the child would be back at the splash.
    const activity = [...manifest.querySelectorAll('activity')].find((a) => androidAttr(a, 'name') === '.MainActivity');
    // Order and further entries do not matter, so more changes can be listed in the manifest
    // without touching this.
    expect(androidAttr(activity!, 'configChanges')?.split('|')).toEqual(expect.arrayContaining(['locale', 'layoutDirection']));
  });
});

describe('full screen, bars hidden', () => {
  test('SystemBars hides the bars from the first frame', () => {
    expect(capacitorConfig.plugins?.SystemBars).toMatchObject({ hidden: true });
  });

  test.each([
    // the theme the web view runs under (the bridge sets it by this name) and the launch theme
    ['AppTheme.NoActionBar', /NoActionBar/],
    ['AppTheme.NoActionBarLaunch', /Theme\.SplashScreen/],
  ])('Android theme %s is full screen without action bar', (name, parent) => {
    const style = androidStyle(name);
    // An undeclared style would come back with its own name as parent and could match here, but it
    // has no items, so the next line would fail.
    expect(style.get('parent')).toMatch(parent);
    expect(style.get('android:windowFullscreen')).toBe('true');
    expect(style.get('android:windowLayoutInDisplayCutoutMode')).toBe('shortEdges');
    // An item set nowhere in the chain counts as off; only an explicit other value fails.
    expect(style.get('windowActionBar') ?? 'false').toBe('false');
  });

  test('the launcher activity starts in the launch theme and the app in the full-screen one', () => {
    expect(androidAttr(manifest.querySelector('application')!, 'theme')).toBe('@style/AppTheme');
    expect(androidAttr(manifest.querySelector('activity')!, 'theme')).toBe('@style/AppTheme.NoActionBarLaunch');
    // The splash screen library switches to this theme when the launch ends; without it the
    // activity would stay in the launch theme.
    expect(androidStyle('AppTheme.NoActionBarLaunch').get('postSplashScreenTheme')).toBe('@style/AppTheme.NoActionBar');
  });

  test('iOS hides the status bar and lets the web layer change it', () => {
    expect(infoPlist.UIStatusBarHidden).toBe(true);
    // When this is false, iOS ignores what the view controllers say about the status bar.
    expect(infoPlist.UIViewControllerBasedStatusBarAppearance).toBe(true);
  });
});

describe('push', () => {
  test('Android declares the notification permission (the app never asks for it) and sends no advertising id', () => {
    // Each permission becomes a pair of its name and its tools:node instruction, which is null on
    // an ordinary declaration. "remove" makes the manifest merger drop an entry that a library's
    // manifest brings in.
    const permissions = [...manifest.querySelectorAll('uses-permission')].map((p) => [
      androidAttr(p, 'name'),
      p.getAttributeNS('http://schemas.android.com/tools', 'node'),
    ]);
    expect(permissions).toContainEqual(['android.permission.POST_NOTIFICATIONS', null]);
    expect(permissions).toContainEqual(['android.permission.INTERNET', null]);
    expect(permissions).toContainEqual(['com.google.android.gms.permission.AD_ID', 'remove']);
  });

  test('Android applies the google-services plugin only when the maker\'s file is there', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/def pushConfig = file\('google-services\.json'\)/);
    // The google-services plugin stops a build that lacks its JSON file, so it has to stay behind
    // this condition for a checkout without the file to build.
    expect(gradle).toMatch(/if \(pushConfig\.exists\(\)\) \{\s*apply plugin: 'com\.google\.gms\.google-services'/);
  });

  test('iOS has the push capability and background delivery', () => {
    const settings = xcconfig(join(root, 'ios/release.xcconfig'));
    // The entitlements path comes from the build setting, so the file examined is the one the
    // signing uses, relative to ios/App.
    const entitlements = plist.parse(read(join('ios/App', settings.CODE_SIGN_ENTITLEMENTS!))) as Record<string, unknown>;
    expect(entitlements['aps-environment']).toBe('development');
    expect(infoPlist.UIBackgroundModes).toContain('remote-notification');
    expect(read('ios/App/App/AppDelegate.swift')).toContain('capacitorDidRegisterForRemoteNotifications');
  });
});

describe('backups', () => {
  // The push token, the ad switches and the other preferences live in shared preferences and files.
  const domains = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

  test('Android keeps the app\'s data out of cloud backups and device transfers', () => {
    const app = manifest.querySelector('application')!;
    // Android 11 and older: no backup at all.
    expect(androidAttr(app, 'allowBackup')).toBe('false');
    expect(androidAttr(app, 'fullBackupContent')).toBe('false');
    // Android 12 and later still transfer to a new device unless the rules leave every domain out.
    const rulesRef = androidAttr(app, 'dataExtractionRules');
    expect(rulesRef).toMatch(/^@xml\//);
    const rules = xml(`android/app/src/main/res/xml/${rulesRef!.slice('@xml/'.length)}.xml`);
    expect(rules.documentElement.nodeName).toBe('data-extraction-rules');
    // An include would turn the section into a list of what is copied, so only excludes are
    // allowed.
    expect(rules.querySelectorAll('include')).toHaveLength(0);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Only an exclude with path "." covers a whole domain; one for a subfolder is not counted,
      // and its domain then shows up as absent.
      const excluded = [...rules.querySelectorAll(`${section} > exclude`)].filter((e) => e.getAttribute('path') === '.').map((e) => e.getAttribute('domain'));
      // `sort` works in place, hence the copy of `domains`, which both rounds share.
      expect(excluded.sort()).toEqual([...domains].sort());
    }
  });
});

describe('ids and files the maker supplies', () => {
  test('the AdMob application id is a build setting on both platforms', () => {
    const meta = [...manifest.querySelectorAll('application > meta-data')].find(
      (m) => androidAttr(m, 'name') === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    // Single quotes keep this as literal text: it is the placeholder Gradle fills in, not a
    // template of this test.
    expect(meta && androidAttr(meta, 'value')).toBe('${admobAppId}');
    expect(infoPlist.GADApplicationIdentifier).toBe('$(ADMOB_APP_ID)');
  });

  // The values are functions so that each file is read inside its own test, and a missing file
  // fails only that case.
  test.each([
    ['Android gradle.properties', () => /^admobAppId=(.*)$/m.exec(read('android/gradle.properties'))?.[1]],
    ['iOS release build', () => xcconfig(join(root, 'ios/release.xcconfig')).ADMOB_APP_ID],
    ['iOS maker.xcconfig example', () => xcconfig(join(root, 'ios/maker.xcconfig.example')).ADMOB_APP_ID],
  ])('%s holds the placeholder', (_where, value) => {
    expect(value()).toBe('UNSET-admob-app-id');
  });

  test('an iOS debug build starts on the sample id and takes the maker\'s from maker.xcconfig', () => {
    // Works on copies in a temporary folder, so a real maker.xcconfig in ios is neither read nor
    // overwritten.
    const dir = mkdtempSync(join(tmpdir(), 'xcconfig-'));
    try {
      // All three are copied under their own names because includes are resolved next to the
      // including file.
      for (const f of ['app.xcconfig', 'debug.xcconfig', 'release.xcconfig']) writeFileSync(join(dir, f), read(`ios/${f}`));
      // Has to run before maker.xcconfig is written below: this is the case where the optional
      // include finds nothing.
      expect(xcconfig(join(dir, 'debug.xcconfig'), true).ADMOB_APP_ID).toBe('ca-app-pub-3940256099942544~1458002511');
      writeFileSync(join(dir, 'maker.xcconfig'), 'ADMOB_APP_ID = ca-app-pub-1111111111111111~2222222222\n');
      // The maker's id shows only if the optional include comes after the default, as the last
      // assignment wins.
      for (const config of ['debug.xcconfig', 'release.xcconfig']) {
        expect(xcconfig(join(dir, config), true).ADMOB_APP_ID).toBe('ca-app-pub-1111111111111111~2222222222');
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('an Android release build depends on the check of the maker\'s settings', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn 'checkMakerSettings' \}/);
    // The placeholder checked above, "UNSET-admob-app-id", is caught by its prefix; a new
    // placeholder has to keep "UNSET-" or change this condition too.
    expect(gradle).toMatch(/admobAppId\.isEmpty\(\) \|\| admobAppId\.startsWith\('UNSET-'\)/);
    expect(gradle).toMatch(/if \(!pushConfig\.exists\(\)\) missing <</);
  });

  test.each(['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist', 'ios/maker.xcconfig'])(
    '%s stays out of the repository',
    (path) => {
      // Compares whole lines, so the exact path must be listed; a wider pattern that also ignores
      // the file does not satisfy this.
      expect(read('.gitignore').split('\n')).toContain(path);
    },
  );
});

describe('the iOS build phase for the maker\'s files', () => {
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  // Captures the script still escaped. Its body may hold braces and escaped quotes, but no closing
  // brace may stand between the phase's opening and `shellScript`.
  const phase = /\/\* Maker files and ids \*\/ = \{[^}]*shellScript = "((?:[^"\\]|\\.)*)";/.exec(pbxproj);
  // The project file escapes quotes and line breaks as JSON does, so JSON.parse restores the
  // script. The fallback keeps a phase that is not found from throwing here; the first test below
  // reports it.
  const script = JSON.parse(`"${phase?.[1] ?? ''}"`) as string;
  // Set by `run` and removed after each test. It holds one folder, so a test should call `run`
  // once.
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  function run(configuration: string, admobAppId: string, withPlist: boolean) {
    dir = mkdtempSync(join(tmpdir(), 'maker-phase-'));
    const bundle = join(dir, 'build', 'Tovimo.app');
    mkdirSync(join(dir, 'App'), { recursive: true });
    mkdirSync(bundle, { recursive: true });
    if (withPlist) writeFileSync(join(dir, 'App', 'GoogleService-Info.plist'), '<plist/>');
    // This replaces the whole environment except PATH, so an ADMOB_APP_ID set in the developer's
    // shell cannot reach the script.
    const env = {
      PATH: process.env.PATH,
      CONFIGURATION: configuration,
      ADMOB_APP_ID: admobAppId,
      SRCROOT: dir,
      TARGET_BUILD_DIR: join(dir, 'build'),
      UNLOCALIZED_RESOURCES_FOLDER_PATH: 'Tovimo.app',
    };
    try {
      // Throws on any exit code but 0, which is why the failing cases are read from the error.
      // Only standard output is returned, so the script's messages have to go there.
      const out = execFileSync('/bin/sh', ['-c', script], { env, encoding: 'utf8' });
      return { code: 0, out, copied: existsSync(join(bundle, 'GoogleService-Info.plist')) };
    } catch (e) {
      const err = e as { status: number; stdout: string };
      // `copied` is not looked up after a failure; the test compares it only for exit code 0.
      return { code: err.status, out: err.stdout, copied: false };
    }
  }

  test('the phase runs in the app target after its resources', () => {
    expect(script).not.toBe('');
    // The phase must come directly after Resources in the list, as only white space and its id may
    // stand between them.
    expect(pbxproj).toMatch(/buildPhases = \([^)]*Resources \*\/,\s*\w+ \/\* Maker files and ids \*\//);
  });

  test.each([
    // configuration, AdMob id, plist present, exit code, lines expected
    ['Release', 'UNSET-admob-app-id', false, 1, ['error: ios/App/App/GoogleService-Info.plist is missing', 'error: ADMOB_APP_ID is unset', 'error: Release build stopped']],
    ['Release', 'UNSET-admob-app-id', true, 1, ['error: ADMOB_APP_ID is unset']],
    ['Release', 'ca-app-pub-1~2', false, 1, ['error: ios/App/App/GoogleService-Info.plist is missing']],
    ['Release', '', true, 1, ['error: ADMOB_APP_ID is unset']],
    ['Release', 'ca-app-pub-1~2', true, 0, []],
    ['Debug', 'UNSET-admob-app-id', false, 0, ['warning: ios/App/App/GoogleService-Info.plist is missing', 'warning: ADMOB_APP_ID is unset']],
    ['Debug', 'ca-app-pub-1~2', true, 0, []],
  ] as const)('%s with id "%s", plist present %s: exit %i', (configuration, id, withPlist, code, lines) => {
    const result = run(configuration, id, withPlist);
    expect(result.code).toBe(code);
    for (const line of lines) expect(result.out).toContain(line);
    // `toContain` would let extra output through, so a run with nothing to report must print
    // nothing.
    if (lines.length === 0) expect(result.out).toBe('');
    // The maker's Firebase file reaches the app bundle whenever it exists and the build goes on.
    if (code === 0) expect(result.copied).toBe(withPlist);
  });
});
