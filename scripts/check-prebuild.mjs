// Generates both native projects in a throw-away copy of the project, offline, and checks what
// came out: the app's own module is linked, every permission, usage text and background mode is
// there, the build settings land where they belong, and none of them reaches a file that could
// be committed or the build log. Run with `node scripts/check-prebuild.mjs`.
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const started = Date.now();
/**
 * Collects the wording of failed expectations, so one run reports them together; a command that
 * fails throws instead and ends the run.
 */
const failures = [];

/**
 * The text states what should hold, not what went wrong, because the final report prints it as the
 * unmet expectation.
 */
function check(ok, what) {
  if (!ok) failures.push(what);
}

/**
 * Output is captured as text up to 64 MiB (64 << 20 bytes), since the default limit of 1 MiB would
 * end a talkative command early. A command that cannot start has status null and throws as well.
 */
function run(command, args, options) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 << 20, ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return { stdout: result.stdout, log: `${result.stdout}${result.stderr}` };
}

/**
 * Removed from the inherited environment before each prebuild. A build setting missing from this
 * list would let the developer's own value slip into the run that is meant to have none.
 */
const SETTING_NAMES = [
  'BACKGROUND_GEOLOCATION_LICENSE',
  'INTERCOM_APP_ID',
  'INTERCOM_ANDROID_API_KEY',
  'INTERCOM_IOS_API_KEY',
  'GOOGLE_SERVICES_JSON',
];

/** The environment of a prebuild: offline, and only the build settings given here. */
function prebuildEnv(settings) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  // Deleting comes before the given settings are merged in; the other way round it would remove
  // them too. The env object is a copy, so process.env keeps its values.
  SETTING_NAMES.forEach((name) => delete env[name]);
  return { ...env, ...settings };
}

/** A copy of the project's files (committed and new, not ignored) as a git repository of its own. */
function copyProject() {
  const dir = mkdtempSync(join(tmpdir(), 'vornel-prebuild-'));
  const listed = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
  }).stdout;
  // The list ends with a NUL, which leaves an empty last entry, and it still names tracked files
  // that were deleted from the working tree; tar would fail on either.
  const files = listed.split('\0').filter((file) => file && existsSync(join(root, file)));
  run('tar', ['-cf', join(dir, '.files.tar'), '-C', root, ...files], {});
  run('tar', ['-xf', '.files.tar'], { cwd: dir });
  rmSync(join(dir, '.files.tar'));
  // Linking the installed packages spares the copy an install of its own; the prebuild runs
  // offline with --no-install.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  // Passed for this one commit, so it works on a machine without a git identity and never asks for
  // a signing key.
  const git = [
    '-c',
    'user.name=check',
    '-c',
    'user.email=check@localhost',
    '-c',
    'commit.gpgsign=false',
  ];
  run('git', ['init', '-q'], { cwd: dir });
  run('git', ['add', '-A'], { cwd: dir });
  // The commit is the baseline: whatever git status lists afterwards was changed or added by the
  // prebuild.
  run('git', [...git, 'commit', '-q', '-m', 'copy'], { cwd: dir });
  return dir;
}

function prebuild(dir, settings) {
  // With --clean the native folders are generated afresh, so the second prebuild in the same
  // folder does not inherit values written by the first.
  return run('npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'], {
    cwd: dir,
    env: prebuildEnv(settings),
  }).log;
}

const read = (dir, file) => readFileSync(join(dir, file), 'utf8');

/** Every file git would offer to commit after the prebuild: changed, new and not ignored. */
function committable(dir) {
  const status = run('git', ['status', '--porcelain', '-z', '--untracked-files=all'], {
    cwd: dir,
  }).stdout;
  // Each entry is two status characters, a space and the path, so slice(3) turns "?? app.json"
  // into "app.json".
  const changed = status
    .split('\0')
    .filter(Boolean)
    .map((line) => line.slice(3));
  const tracked = run('git', ['ls-files', '-z'], { cwd: dir }).stdout.split('\0').filter(Boolean);
  // A tracked file that the prebuild modified is in both lists; the Set keeps it once.
  return { changed, all: [...new Set([...tracked, ...changed])] };
}

function checkLinked(dir) {
  // Asks autolinking what it resolves for one platform. The result is undefined when the module is
  // not found, and the optional chaining below then turns that into failed checks rather than an
  // exception.
  const resolveFor = (platform) =>
    JSON.parse(
      run('npx', ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'], {
        cwd: dir,
      }).stdout,
    ).modules.find((found) => found.packageName === 'vornel-native');
  const android = resolveFor('android');
  const androidClasses = android?.projects.flatMap((p) => p.modules.map((m) => m.classifier));
  for (const name of ['SharedPreferences', 'FCMTokenManager', 'RNEventEmitter']) {
    const module = `expo.modules.vornelnative.${name}Module`;
    check(androidClasses?.includes(module), `Android links ${module}`);
  }
  const apple = resolveFor('apple');
  check(
    apple?.pods.some((pod) => pod.podName === 'VornelNative'),
    'iOS links the VornelNative pod',
  );
  check(
    apple?.modules.some((m) => m.class === 'UserDefaultsBridgeModule'),
    'iOS links UserDefaultsBridgeModule',
  );
  check(
    apple?.appDelegateSubscribers.includes('PushTokenAppDelegateSubscriber'),
    'iOS subscribes PushTokenAppDelegateSubscriber to the app delegate',
  );
  // Gradle and CocoaPods link what autolinking resolves through these hooks.
  check(read(dir, 'android/settings.gradle').includes('useExpoModules()'), 'settings.gradle links');
  check(read(dir, 'ios/Podfile').includes('use_expo_modules!'), 'the Podfile links');
}

const PERMISSIONS = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
  'ACTIVITY_RECOGNITION',
  'POST_NOTIFICATIONS',
  'FOREGROUND_SERVICE_LOCATION',
];

const USAGE_TEXTS = {
  NSLocationAlwaysAndWhenInUseUsageDescription:
    'In order to track your activity in the background while clocked in, please enable Always ' +
    'location permission. When you are clocked out, location tracking will be disabled.',
  NSLocationWhenInUseUsageDescription: 'Vornel Clock uses your location',
  NSMotionUsageDescription:
    'This app needs to access your accelerometer to detect if the phone is stationary to ' +
    'optimize battery use.',
};

/**
 * Returns the string that directly follows the key, or undefined when the key is absent or holds
 * another type. The key goes into the pattern unescaped, so it must be free of regex characters.
 */
const plistString = (plist, key) =>
  plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];

function checkAndroid(dir, secrets) {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  for (const name of PERMISSIONS) {
    check(manifest.includes(`"android.permission.${name}"`), `Android asks for ${name}`);
  }
  check(
    manifest.includes(
      `"com.transistorsoft.locationmanager.license" android:value="${secrets.licence}"`,
    ),
    'the location licence is in the manifest',
  );
  // The [^>]* parts stay inside one tag, so the Firebase action must sit in the first intent
  // filter, right at the start of the Intercom service element.
  check(
    /IntercomFirebaseMessagingService"[^>]*>\s*<intent-filter[^>]*>\s*<action android:name="com.google.firebase.MESSAGING_EVENT"/.test(
      manifest,
    ),
    'one messaging service receives Firebase messages',
  );
  const javaDir = 'android/app/src/main/java/com/vornel/clock';
  // Proves that the module's config plugin replaced the base class: its rewrite leaves the source
  // unchanged, without an error, when its pattern finds nothing.
  check(
    read(dir, `${javaDir}/IntercomFirebaseMessagingService.kt`).includes(
      ': VornelMessagingService()',
    ),
    'the messaging service passes tokens and pushes to RNEventEmitter',
  );
  check(
    read(dir, `${javaDir}/MainActivity.kt`).includes(
      'getMainComponentName(): String = "VornelClock"',
    ),
    'Android starts the root component VornelClock',
  );
  const mainApplication = read(dir, `${javaDir}/MainApplication.kt`);
  // The order matters here: the Android key comes first and the app id second.
  check(
    mainApplication.includes(`"${secrets.intercomAndroid}", "${secrets.intercomApp}"`),
    'Intercom starts with its Android key and app id',
  );
  for (const icon of ['ic_stat_name.xml', 'ic_vornel_push_icon.png']) {
    check(
      existsSync(join(dir, 'android/app/src/main/res/drawable', icon)),
      `the tracking notice's ${icon} is there`,
    );
  }
  // Looks for the generated key rather than just the file, which shows that the content came from
  // the path in GOOGLE_SERVICES_JSON.
  check(
    read(dir, 'android/app/google-services.json').includes(secrets.firebase),
    'the Firebase configuration is copied in',
  );
  const appGradle = read(dir, 'android/app/build.gradle');
  check(
    appGradle.includes("apply plugin: 'com.google.gms.google-services'"),
    'the Firebase plugin is applied',
  );
  check(
    appGradle.includes("project(':react-native-background-geolocation')"),
    "the location service's Gradle setup is applied",
  );
  check(
    read(dir, 'android/gradle.properties').includes('logrocket-maven'),
    "session recording's Maven repository is added",
  );
}

function checkIos(dir, secrets) {
  const plist = read(dir, 'ios/VornelClock/Info.plist');
  for (const [key, text] of Object.entries(USAGE_TEXTS)) {
    // Compares only the beginning, so further text after the expected wording is accepted; a
    // missing key fails.
    check(plistString(plist, key)?.startsWith(text), `iOS explains ${key}`);
  }
  // The lazy match ends at the first closing array tag, so a mode named in a later array does not
  // count.
  const modes = plist.match(/<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1];
  for (const mode of ['location', 'remote-notification']) {
    check(modes?.includes(`<string>${mode}</string>`), `iOS runs in the background for ${mode}`);
  }
  check(
    read(dir, 'ios/VornelClock/VornelClock.entitlements').includes('<key>aps-environment</key>'),
    'iOS may receive a push token',
  );
  const delegate = read(dir, 'ios/VornelClock/AppDelegate.swift');
  check(delegate.includes('withModuleName: "VornelClock"'), 'iOS starts the root component');
  check(
    delegate.includes(`IntercomModule.initialize("${secrets.intercomIos}", withAppId:`),
    'Intercom starts with its iOS key',
  );
}

function checkNoLeak(dir, log, secrets) {
  const values = Object.values(secrets);
  // The text leaves out the value itself, so that the report does not print it; repeats of this
  // line are merged at the end.
  values.forEach((value) => check(!log.includes(value), 'the prebuild log shows no build setting'));
  const { changed, all } = committable(dir);
  check(changed.length === 0, `prebuild leaves no file to commit (found: ${changed.join(', ')})`);
  for (const file of all) {
    const path = join(dir, file);
    // Passes over paths that the prebuild removed and those that are not regular files, such as a
    // link to a folder like node_modules.
    if (!existsSync(path) || !statSync(path).isFile()) continue;
    // latin1 maps each byte to one character, so binary files can be searched too, and the plain
    // ASCII markers stay recognisable.
    const text = readFileSync(path, 'latin1');
    for (const value of values) check(!text.includes(value), `${file} holds no build setting`);
  }
}

/** Without any build setting the projects still generate, with nothing made up in their place. */
function checkWithoutSettings(dir) {
  // Regenerates the projects in the same folder and so replaces what the other checks read; it has
  // to run after them.
  prebuild(dir, {});
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const licence = manifest.match(
    /"com.transistorsoft.locationmanager.license" android:value="([^"]*)"/,
  );
  // The entry must be present and hold exactly this word; a missing entry fails as well.
  check(licence?.[1] === 'UNDEFINED', "no licence key of the app's own stands in for the setting");
  const mainApplication = read(
    dir,
    'android/app/src/main/java/com/vornel/clock/MainApplication.kt',
  );
  check(!mainApplication.includes('IntercomModule.initialize'), 'Intercom stays off without keys');
  check(!existsSync(join(dir, 'android/app/google-services.json')), 'no Firebase file is made up');
}

const dir = copyProject();
const settingsDir = mkdtempSync(join(tmpdir(), 'vornel-settings-'));
try {
  // A fresh tag per run, as in licence-1a2b3c4d, means that finding a value in a file or the log
  // can only come from the settings passed here.
  const tag = randomUUID().slice(0, 8);
  const secrets = {
    licence: `licence-${tag}`,
    intercomApp: `intercom-app-${tag}`,
    intercomAndroid: `intercom-android-${tag}`,
    intercomIos: `intercom-ios-${tag}`,
    firebase: `firebase-key-${tag}`,
  };
  // Kept outside the project copy, because the leak check would otherwise find the Firebase key in
  // this input file.
  const firebaseFile = join(settingsDir, 'google-services.json');
  writeFileSync(
    firebaseFile,
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'check' },
      client: [{ api_key: [{ current_key: secrets.firebase }] }],
    }),
  );
  const log = prebuild(dir, {
    BACKGROUND_GEOLOCATION_LICENSE: secrets.licence,
    INTERCOM_APP_ID: secrets.intercomApp,
    INTERCOM_ANDROID_API_KEY: secrets.intercomAndroid,
    INTERCOM_IOS_API_KEY: secrets.intercomIos,
    GOOGLE_SERVICES_JSON: firebaseFile,
  });
  checkLinked(dir);
  checkAndroid(dir, secrets);
  checkIos(dir, secrets);
  checkNoLeak(dir, log, secrets);
  checkWithoutSettings(dir);
} finally {
  // Runs even when a command or check throws. Removing the copy deletes the node_modules link but
  // not the folder it points to.
  rmSync(dir, { recursive: true, force: true });
  rmSync(settingsDir, { recursive: true, force: true });
}

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (failures.length > 0) {
  console.error(`Prebuild check failed (${seconds} s):`);
  // The Set prints a repeated expectation once. Exiting here, after the finally block, matters
  // because process.exit inside the try would skip the clean-up.
  [...new Set(failures)].forEach((failure) => console.error(`  - ${failure}`));
  process.exit(1);
}
console.log(`Prebuild check passed: both native projects generated and checked in ${seconds} s`);
