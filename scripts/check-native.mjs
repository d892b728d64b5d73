// Checks the committed Android and iOS projects after `npx cap sync`, without any SDK: every Capacitor plugin in
// package.json has what it needs in the manifest, Info.plist and their companions (the table below), the projects
// reach the minimum SDK and iOS versions that Capacitor and each plugin state, Capacitor's own lifecycle pieces are
// in place, both projects register every plugin, and the web build copied into both is the one in the web build
// folder.
import { DOMParser } from '@xmldom/xmldom';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parse as parsePlist } from 'plist';

const root = new URL('..', import.meta.url).pathname;
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/** The Capacitor runtimes, whose own minimums the projects must reach as well as the plugins'. */
const RUNTIMES = { android: '@capacitor/android', ios: '@capacitor/ios' };
// Android Gradle plugin 9 refuses this default rules file unless gradle.properties opts back in.
const OLD_PROGUARD_FILE = "getDefaultProguardFile('proguard-android.txt')";
const PROGUARD_OPT_IN = 'android.r8.proguardAndroidTxt.disallowed=false';

const READ_STORAGE_UP_TO_12 = { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: '32' };
const APP_FILE_PATHS = ['external-files-path', 'cache-path'];

/**
 * What each Capacitor plugin needs in the phone projects; a plugin that needs nothing has an empty entry, so a
 * plugin added to package.json without an entry here fails. Android: `permissions` (a name, or a name with its
 * maxSdkVersion), camera `optionalFeatures` (android:required="false"), application `metaData`, `services`,
 * FileProvider `filePaths`. iOS: `usage` texts (Info.plist and every language), `flags` that must be true,
 * `orientations`, `privacy` (required-reason API category → reasons) and `minIos` (beyond the one its podspec
 * states, which is checked for every plugin).
 */
const NEEDS = {
  '@capacitor-mlkit/barcode-scanning': {
    android: {
      permissions: ['android.permission.CAMERA'],
      optionalFeatures: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
      metaData: { 'com.google.mlkit.vision.DEPENDENCIES': 'barcode_ui' },
    },
    ios: { usage: ['NSCameraUsageDescription'], minIos: '15.5' },
  },
  '@capacitor/camera': {
    android: { permissions: [READ_STORAGE_UP_TO_12], services: ['com.google.android.gms.metadata.ModuleDependencies'] },
    ios: { usage: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'] },
  },
  '@capacitor-community/contacts': {
    android: { permissions: ['android.permission.READ_CONTACTS', 'android.permission.WRITE_CONTACTS'] },
    ios: { usage: ['NSContactsUsageDescription'] },
  },
  '@capacitor/haptics': { android: { permissions: ['android.permission.VIBRATE'] } },
  '@capacitor/filesystem': {
    android: { filePaths: APP_FILE_PATHS },
    ios: {
      flags: ['UIFileSharingEnabled', 'LSSupportsOpeningDocumentsInPlace'],
      privacy: { NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'] },
    },
  },
  '@capacitor/share': { android: { filePaths: APP_FILE_PATHS } },
  '@capawesome/capacitor-file-picker': {
    android: { permissions: [READ_STORAGE_UP_TO_12] },
    ios: { privacy: { NSPrivacyAccessedAPICategoryFileTimestamp: ['3B52.1'] } },
  },
  '@capacitor/preferences': { ios: { privacy: { NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'] } } },
  '@capacitor/screen-orientation': {
    ios: {
      // Locks work on iPad only when the app does not share the screen.
      flags: ['UIRequiresFullScreen'],
      orientations: [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ],
    },
  },
  '@capacitor/app': {},
  '@capacitor/app-launcher': {},
  '@capacitor/clipboard': {},
  '@capacitor/device': {},
  '@capacitor/splash-screen': {},
  '@capacitor-community/screen-brightness': {},
  '@capacitor-community/keep-awake': {},
  // its manifest brings the text-to-speech service query itself
  '@capacitor-community/text-to-speech': {},
  '@capacitor/screen-reader': {},
};

/** The app's languages and the iOS localisation folder of each. */
const IOS_LANGUAGES = {
  en: 'en',
  'zh-HK': 'zh-HK',
  'zh-CN': 'zh-Hans',
  de: 'de',
  fr: 'fr',
  it: 'it',
  'pt-BR': 'pt-BR',
  ru: 'ru',
};

const WEB_BUILD = 'dist/olvessa/browser';
const WEB_COPIES = ['android/app/src/main/assets/public', 'ios/App/App/public'];
// Capacitor adds these to each copy.
const COPY_EXTRAS = new Set(['cordova.js', 'cordova_plugins.js']);

const failures = [];
let checks = 0;
function expect(ok, message) {
  checks += 1;
  if (!ok) failures.push(message);
}

const read = (path) => readFileSync(join(root, path), 'utf8');
const readJson = (path) => JSON.parse(read(path));
const xml = (path) => new DOMParser().parseFromString(read(path), 'text/xml');
const elements = (doc, tag) => Array.from(doc.getElementsByTagName(tag));
const androidAttr = (element, name) => element.getAttributeNS(ANDROID_NS, name) || null;

const version = (text) => text.split('.').map(Number);
function atLeast(actual, wanted) {
  const [a, w] = [version(actual), version(wanted)];
  for (let i = 0; i < Math.max(a.length, w.length); i += 1) {
    if ((a[i] ?? 0) !== (w[i] ?? 0)) return (a[i] ?? 0) > (w[i] ?? 0);
  }
  return true;
}

/** The Android library build file of a package: a plugin's is in android/, Capacitor's own in capacitor/. */
function moduleGradle(name) {
  const path = ['android/build.gradle', 'capacitor/build.gradle'].find((candidate) =>
    existsSync(join(root, 'node_modules', name, candidate)),
  );
  return path ? read(`node_modules/${name}/${path}`) : '';
}

/** The fallback a module's build file gives for a root project variable, e.g. `... : 26` for minSdkVersion. */
function gradleDefault(gradle, variable) {
  return new RegExp(`rootProject\\.ext\\.${variable}\\s*:\\s*(\\d+)`).exec(gradle)?.[1] ?? null;
}

/** The highest iOS deployment target that a package's podspecs state. */
function podspecTarget(name) {
  const dir = join(root, 'node_modules', name);
  const targets = readdirSync(dir)
    .filter((file) => file.endsWith('.podspec'))
    .map((file) => /\.ios\.deployment_target\s*=\s*'([\d.]+)'/.exec(read(`node_modules/${name}/${file}`))?.[1])
    .filter((target) => target !== undefined);
  return targets.length > 0 ? targets.reduce((highest, target) => (atLeast(highest, target) ? highest : target)) : null;
}

function requireFiles(paths) {
  const missing = paths.filter((path) => !existsSync(join(root, path)));
  if (missing.length) {
    console.error(`Missing ${missing.join(', ')}: build the web app and run "npx cap sync" first.`);
    process.exit(1);
  }
}

/** The Capacitor plugins among package.json's dependencies: packages that declare a `capacitor` section. */
function capacitorPlugins() {
  const { dependencies = {}, devDependencies = {} } = readJson('package.json');
  return Object.keys({ ...dependencies, ...devDependencies })
    .filter((name) => readJson(`node_modules/${name}/package.json`).capacitor)
    .sort();
}

function checkTable(plugins) {
  for (const plugin of plugins) {
    expect(plugin in NEEDS, `${plugin}: not in the table of scripts/check-native.mjs (say what it needs, or {})`);
  }
  for (const plugin of Object.keys(NEEDS)) {
    expect(plugins.includes(plugin), `${plugin}: in the table of scripts/check-native.mjs but not in package.json`);
  }
}

function checkAndroid(plugins, config) {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const permissions = new Map(
    elements(manifest, 'uses-permission').map((e) => [androidAttr(e, 'name'), androidAttr(e, 'maxSdkVersion')]),
  );
  const features = new Map(elements(manifest, 'uses-feature').map((e) => [androidAttr(e, 'name'), e]));
  const application = elements(manifest, 'application')[0];
  const metaData = new Map(
    elements(manifest, 'meta-data')
      .filter((e) => e.parentNode === application)
      .map((e) => [androidAttr(e, 'name'), androidAttr(e, 'value')]),
  );
  const services = new Set(elements(manifest, 'service').map((e) => androidAttr(e, 'name')));
  const provider = elements(manifest, 'provider').find(
    (e) => androidAttr(e, 'name') === 'androidx.core.content.FileProvider',
  );
  const filePaths = new Set(
    elements(xml('android/app/src/main/res/xml/file_paths.xml'), 'paths').flatMap((paths) =>
      Array.from(paths.childNodes)
        .filter((node) => node.nodeType === 1)
        .map((node) => `${node.tagName}:${node.getAttribute('path')}`),
    ),
  );

  for (const plugin of plugins) {
    const needs = NEEDS[plugin]?.android ?? {};
    for (const permission of needs.permissions ?? []) {
      const { name, maxSdkVersion = null } = typeof permission === 'string' ? { name: permission } : permission;
      expect(
        permissions.has(name) && permissions.get(name) === maxSdkVersion,
        `Android: ${plugin} needs <uses-permission android:name="${name}"` +
          `${maxSdkVersion ? ` android:maxSdkVersion="${maxSdkVersion}"` : ''} />`,
      );
    }
    for (const feature of needs.optionalFeatures ?? []) {
      const element = features.get(feature);
      expect(
        element !== undefined && androidAttr(element, 'required') === 'false',
        `Android: ${plugin} needs <uses-feature android:name="${feature}" android:required="false" />`,
      );
    }
    for (const [name, value] of Object.entries(needs.metaData ?? {})) {
      expect(
        metaData.get(name) === value,
        `Android: ${plugin} needs <meta-data android:name="${name}" android:value="${value}" /> in <application>`,
      );
    }
    for (const service of needs.services ?? []) {
      expect(services.has(service), `Android: ${plugin} needs the <service android:name="${service}"> entry`);
    }
    if (needs.filePaths) {
      expect(
        provider !== undefined && androidAttr(provider, 'authorities') === '${applicationId}.fileprovider',
        `Android: ${plugin} needs the FileProvider with authority \${applicationId}.fileprovider`,
      );
    }
    for (const kind of needs.filePaths ?? []) {
      expect(filePaths.has(`${kind}:.`), `Android: ${plugin} needs <${kind} path="." /> in res/xml/file_paths.xml`);
    }
  }

  const variables = read('android/variables.gradle');
  const variable = (name) => new RegExp(`^\\s*${name}\\s*=\\s*(\\d+)\\s*$`, 'm').exec(variables)?.[1] ?? '0';
  for (const name of [RUNTIMES.android, ...plugins]) {
    const moduleBuild = moduleGradle(name);
    for (const sdk of ['minSdkVersion', 'compileSdkVersion']) {
      const wanted = gradleDefault(moduleBuild, sdk);
      expect(
        wanted === null || Number(variable(sdk)) >= Number(wanted),
        `Android: ${name} builds for ${sdk} ${wanted}; variables.gradle has ${variable(sdk)}`,
      );
    }
  }
  const oldProguard = plugins.filter((name) => moduleGradle(name).includes(OLD_PROGUARD_FILE));
  const optedIn = read('android/gradle.properties')
    .split('\n')
    .some((line) => line.trim() === PROGUARD_OPT_IN);
  expect(
    optedIn === oldProguard.length > 0,
    oldProguard.length > 0
      ? `Android: ${oldProguard.join(', ')} name proguard-android.txt: gradle.properties needs ${PROGUARD_OPT_IN}`
      : `Android: no plugin names proguard-android.txt any more: remove ${PROGUARD_OPT_IN} from gradle.properties`,
  );
  const activity = elements(manifest, 'activity').find((e) => androidAttr(e, 'name') === '.MainActivity');
  expect(
    (activity ? (androidAttr(activity, 'configChanges') ?? '') : '').split('|').includes('density'),
    'Android: Capacitor needs density in the configChanges of MainActivity, or a resize reloads the web view',
  );

  const gradle = read('android/app/build.gradle');
  const gradleValue = (name) => new RegExp(`^\\s*${name}\\s*=?\\s*"([^"]*)"`, 'm').exec(gradle)?.[1];
  expect(gradleValue('applicationId') === config.appId, `Android: applicationId is not ${config.appId}`);
  expect(gradleValue('namespace') === config.appId, `Android: namespace is not ${config.appId}`);
  const appName = elements(xml('android/app/src/main/res/values/strings.xml'), 'string').find(
    (e) => e.getAttribute('name') === 'app_name',
  );
  expect(appName?.textContent === config.appName, `Android: app_name is not ${config.appName}`);

  const registered = readJson('android/app/src/main/assets/capacitor.plugins.json').map((entry) => entry.pkg);
  for (const plugin of plugins) {
    expect(registered.includes(plugin), `Android: capacitor.plugins.json does not name ${plugin}`);
  }
}

function checkIos(plugins, config) {
  const info = /** @type {any} */ (parsePlist(read('ios/App/App/Info.plist')));
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  const podfile = read('ios/App/Podfile');
  const privacy = /** @type {any} */ (parsePlist(read('ios/App/App/PrivacyInfo.xcprivacy')));
  const reasons = new Map(
    privacy.NSPrivacyAccessedAPITypes.map((entry) => [
      entry.NSPrivacyAccessedAPIType,
      entry.NSPrivacyAccessedAPITypeReasons,
    ]),
  );
  const strings = Object.fromEntries(
    Object.entries(IOS_LANGUAGES).map(([language, folder]) => [
      language,
      parseStrings(read(`ios/App/App/${folder}.lproj/InfoPlist.strings`)),
    ]),
  );
  const platform = /^platform :ios, '([\d.]+)'/m.exec(podfile)?.[1] ?? '0';
  const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
  const checkMinIos = (who, wanted) => {
    expect(atLeast(platform, wanted), `iOS: ${who} needs platform :ios, '${wanted}' in the Podfile`);
    expect(
      targets.length > 0 && targets.every((target) => atLeast(target, wanted)),
      `iOS: ${who} needs IPHONEOS_DEPLOYMENT_TARGET ${wanted} or later in project.pbxproj`,
    );
  };
  checkMinIos(RUNTIMES.ios, podspecTarget(RUNTIMES.ios) ?? '0');

  for (const plugin of plugins) {
    const needs = NEEDS[plugin]?.ios ?? {};
    for (const key of needs.usage ?? []) {
      expect(typeof info[key] === 'string' && info[key].trim() !== '', `iOS: ${plugin} needs ${key} in Info.plist`);
      for (const [language, texts] of Object.entries(strings)) {
        expect(texts[key]?.trim(), `iOS: ${plugin} needs ${key} in ${IOS_LANGUAGES[language]}.lproj/InfoPlist.strings`);
      }
      expect(strings['en'][key] === info[key], `iOS: ${key} differs between Info.plist and en.lproj/InfoPlist.strings`);
    }
    for (const flag of needs.flags ?? []) {
      expect(info[flag] === true, `iOS: ${plugin} needs ${flag} set to YES in Info.plist`);
    }
    for (const orientation of needs.orientations ?? []) {
      for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
        expect(info[key]?.includes(orientation), `iOS: ${plugin} needs ${orientation} in ${key}`);
      }
    }
    for (const [category, wanted] of Object.entries(needs.privacy ?? {})) {
      for (const reason of wanted) {
        expect(
          reasons.get(category)?.includes(reason),
          `iOS: ${plugin} needs ${category} with reason ${reason} in PrivacyInfo.xcprivacy`,
        );
      }
    }
    for (const wanted of [podspecTarget(plugin), needs.minIos]) {
      if (wanted) checkMinIos(plugin, wanted);
    }
    // The Podfile is the iOS project's plugin list.
    expect(podfile.includes(`:path => '../../node_modules/${plugin}'`), `iOS: the Podfile does not name ${plugin}`);
  }

  // Capacitor's UIScene lifecycle: the scene delegate makes the one window, so no storyboard is named for the scene.
  const [scene] = info.UIApplicationSceneManifest?.UISceneConfigurations?.UIWindowSceneSessionRoleApplication ?? [];
  expect(
    scene?.UISceneDelegateClassName === '$(PRODUCT_MODULE_NAME).SceneDelegate' && !('UISceneStoryboardFile' in scene),
    'iOS: Info.plist needs a scene manifest naming $(PRODUCT_MODULE_NAME).SceneDelegate, without UISceneStoryboardFile',
  );
  expect(project.includes('SceneDelegate.swift in Sources'), 'iOS: SceneDelegate.swift is not compiled into the app');
  const appDelegate = read('ios/App/App/AppDelegate.swift');
  expect(
    /^@main$/m.test(appDelegate) && appDelegate.includes('config.delegateClass = SceneDelegate.self'),
    'iOS: AppDelegate.swift needs @main and a configurationForConnecting that hands out SceneDelegate',
  );

  const regions = (/knownRegions = \(([^)]*)\)/.exec(project)?.[1] ?? '')
    .split(',')
    .map((region) => region.trim().replace(/^"|"$/g, ''));
  for (const folder of Object.values(IOS_LANGUAGES)) {
    expect(
      regions.includes(folder) && new RegExp(`path = "?${folder}\\.lproj/InfoPlist\\.strings"?;`).test(project),
      `iOS: ${folder}.lproj/InfoPlist.strings is not part of the Xcode project`,
    );
  }
  expect(
    project.includes('PrivacyInfo.xcprivacy in Resources'),
    'iOS: PrivacyInfo.xcprivacy is not a resource of the app',
  );

  const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
  expect(
    bundleIds.length > 0 && bundleIds.every((id) => id === config.appId),
    `iOS: PRODUCT_BUNDLE_IDENTIFIER is not ${config.appId}`,
  );
  expect(info.CFBundleDisplayName === config.appName, `iOS: CFBundleDisplayName is not ${config.appName}`);

  const classes = readJson('ios/App/App/capacitor.config.json').packageClassList ?? [];
  expect(
    classes.length === plugins.length,
    `iOS: capacitor.config.json registers ${classes.length} plugin classes for ${plugins.length} plugins`,
  );
}

/** The "key" = "value"; lines of a .strings file. */
function parseStrings(text) {
  const entries = {};
  for (const match of text.matchAll(/^"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)";\s*$/gm)) {
    entries[match[1]] = match[2].replace(/\\(.)/g, '$1');
  }
  return entries;
}

function checkBranding(config) {
  const manifest = readJson('public/manifest.webmanifest');
  const pkg = readJson('package.json');
  const launch = manifest.background_color.toLowerCase();
  const colors = new Map(
    elements(xml('android/app/src/main/res/values/colors.xml'), 'color').map((e) => [
      e.getAttribute('name'),
      e.textContent.trim().toLowerCase(),
    ]),
  );
  expect(colors.get('launch_background') === launch, `Android: launch_background is not the manifest's ${launch}`);
  expect(
    config.plugins?.SplashScreen?.backgroundColor?.toLowerCase() === launch,
    `capacitor.config.ts: SplashScreen.backgroundColor is not the manifest's ${launch}`,
  );
  const storyboard = read('ios/App/App/Base.lproj/LaunchScreen.storyboard');
  const rgb = /<color key="backgroundColor" red="([\d.]+)" green="([\d.]+)" blue="([\d.]+)"/.exec(storyboard);
  const hex =
    rgb &&
    `#${rgb
      .slice(1)
      .map((c) =>
        Math.round(Number(c) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;
  expect(hex === launch, `iOS: the launch screen colour ${hex} is not the manifest's ${launch}`);

  expect(
    read('android/app/build.gradle').includes(`versionName "${pkg.version}"`),
    `Android: versionName is not ${pkg.version}`,
  );
  const marketing = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/MARKETING_VERSION = ([^;]+);/g)];
  expect(
    marketing.length > 0 && marketing.every((m) => m[1] === pkg.version),
    `iOS: MARKETING_VERSION is not ${pkg.version}`,
  );
}

/** Every file below `dir` with its SHA-256, by path relative to `dir`. */
function tree(dir) {
  const files = new Map();
  const walk = (current) => {
    for (const entry of readdirSync(current, { withFileTypes: true })) {
      const path = join(current, entry.name);
      if (entry.isDirectory()) walk(path);
      else files.set(relative(dir, path), createHash('sha256').update(readFileSync(path)).digest('hex'));
    }
  };
  walk(dir);
  return files;
}

function checkWebCopies() {
  const build = tree(join(root, WEB_BUILD));
  expect(build.has('index.html'), `${WEB_BUILD} holds no index.html`);
  for (const copy of WEB_COPIES) {
    const copied = tree(join(root, copy));
    const stale = [...build].filter(([path, hash]) => copied.get(path) !== hash).map(([path]) => path);
    const extra = [...copied.keys()].filter((path) => !build.has(path) && !COPY_EXTRAS.has(path));
    expect(
      stale.length === 0 && extra.length === 0,
      `${copy} is not the current web build (run "npx cap sync"): ` +
        [...stale.slice(0, 3).map((p) => `${p} differs`), ...extra.slice(0, 3).map((p) => `${p} is left over`)].join(
          ', ',
        ),
    );
  }
}

requireFiles([
  WEB_BUILD,
  ...WEB_COPIES,
  'android/app/src/main/assets/capacitor.config.json',
  'android/app/src/main/assets/capacitor.plugins.json',
  'ios/App/App/capacitor.config.json',
]);
const config = readJson('android/app/src/main/assets/capacitor.config.json');
const plugins = capacitorPlugins();
checkTable(plugins);
checkAndroid(plugins, config);
checkIos(plugins, config);
checkBranding(config);
checkWebCopies();

if (failures.length) {
  console.error(`Phone projects: ${failures.length} of ${checks} checks failed`);
  for (const failure of failures) console.error(`  ✗ ${failure}`);
  process.exit(1);
}
console.log(`Phone projects: all ${checks} checks hold for ${plugins.length} plugins`);
