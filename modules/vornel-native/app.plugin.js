// Build wiring of the app's own native part that autolinking does not do by itself.
const fs = require('node:fs');
const path = require('node:path');
const {
  WarningAggregator,
  withAppDelegate,
  withDangerousMod,
  withMainActivity,
} = require('expo/config-plugins');

const SUPPORT_SERVICE = 'IntercomFirebaseMessagingService.kt';
const OWN_SERVICE = 'expo.modules.vornelnative.VornelMessagingService';

/*
 * Android lets one service receive Firebase messages. The support messenger's plugin generates
 * that service; basing it on ours makes new tokens and other pushes reach RNEventEmitter too.
 */
function rebaseMessagingService(projectRoot, packageName) {
  const file = path.join(
    projectRoot,
    'android/app/src/main/java',
    ...packageName.split('.'),
    SUPPORT_SERVICE,
  );
  if (!fs.existsSync(file)) {
    WarningAggregator.addWarningAndroid(
      'vornel-native',
      `${SUPPORT_SERVICE} was not generated; RNEventEmitter gets no Firebase events`,
    );
    return;
  }
  const source = fs
    .readFileSync(file, 'utf8')
    .replace(
      /^import com\.google\.firebase\.messaging\.FirebaseMessagingService$/m,
      `import ${OWN_SERVICE}`,
    )
    .replace(/:\s*FirebaseMessagingService\(\)/, ': VornelMessagingService()');
  fs.writeFileSync(file, source);
}

// The location service's tracking notice names these two drawables.
const SMALL_ICON = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp" android:height="24dp" android:viewportWidth="24" android:viewportHeight="24">
  <path android:fillColor="#FFFFFFFF" android:fillType="evenOdd"
      android:pathData="M12,2A10,10 0 1,0 12,22A10,10 0 1,0 12,2ZM12,4A8,8 0 1,1 12,20A8,8 0 1,1 12,4Z"/>
  <path android:fillColor="#FFFFFFFF" android:pathData="M11,6h2v5.4l3.6,2.1 -1,1.7L11,12.6Z"/>
</vector>
`;

function writeNoticeIcons(projectRoot, appIcon) {
  const drawable = path.join(projectRoot, 'android/app/src/main/res/drawable');
  fs.mkdirSync(drawable, { recursive: true });
  fs.writeFileSync(path.join(drawable, 'ic_stat_name.xml'), SMALL_ICON);
  fs.copyFileSync(
    path.resolve(projectRoot, appIcon),
    path.join(drawable, 'ic_vornel_push_icon.png'),
  );
}

/** Both native projects start the root component under the name the app registers it with. */
function withComponentName(config, name) {
  const replace = (mod, pattern, text) => {
    if (!pattern.test(mod.modResults.contents)) {
      throw new Error(`vornel-native: no root component name found in ${mod.modResults.path}`);
    }
    mod.modResults.contents = mod.modResults.contents.replace(pattern, text);
    return mod;
  };
  config = withMainActivity(config, (mod) =>
    replace(
      mod,
      /getMainComponentName\(\): String = "[^"]*"/,
      `getMainComponentName(): String = "${name}"`,
    ),
  );
  return withAppDelegate(config, (mod) =>
    replace(mod, /withModuleName: "[^"]*"/, `withModuleName: "${name}"`),
  );
}

module.exports = function withVornelNative(config, { componentName }) {
  config = withComponentName(config, componentName);
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const { projectRoot } = mod.modRequest;
      rebaseMessagingService(projectRoot, mod.android.package);
      writeNoticeIcons(projectRoot, mod.icon);
      return mod;
    },
  ]);
};
