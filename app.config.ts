/*
 * The phone builds' configuration on top of app.json. Keys and service files are build settings,
 * read from the environment when the native projects are generated; none is kept in the repository.
 * The browser build and the tests read this file too, and need none of them.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/** The build settings of a phone build; each is optional so the browser build needs none. */
export interface BuildSettings {
  /** react-native-background-geolocation's licence key (Android release builds need one). */
  locationLicence?: string;
  intercomAppId?: string;
  intercomAndroidApiKey?: string;
  intercomIosApiKey?: string;
  /** Path to the Firebase project's google-services.json (Android push token). */
  googleServicesJson?: string;
}

export function readBuildSettings(env: NodeJS.ProcessEnv): BuildSettings {
  const value = (name: string) => env[name]?.trim() || undefined;
  return {
    locationLicence: value('BACKGROUND_GEOLOCATION_LICENSE'),
    intercomAppId: value('INTERCOM_APP_ID'),
    intercomAndroidApiKey: value('INTERCOM_ANDROID_API_KEY'),
    intercomIosApiKey: value('INTERCOM_IOS_API_KEY'),
    googleServicesJson: value('GOOGLE_SERVICES_JSON'),
  };
}

// The texts people see when the phone asks for a permission.
const LOCATION_ALWAYS_TEXT =
  'In order to track your activity in the background while clocked in, please enable Always ' +
  'location permission. When you are clocked out, location tracking will be disabled.';
const LOCATION_IN_USE_TEXT =
  'Vornel Clock uses your location when you clock in and out, to check that you are at one of ' +
  'your work sites and to record your route while you are clocked in.';
const MOTION_TEXT =
  'This app needs to access your accelerometer to detect if the phone is stationary to ' +
  'optimize battery use.';

const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
];

const LICENCE_META = 'com.transistorsoft.locationmanager.license';

/**
 * Writes the location library's licence key into the manifest. The library's own plugin prints
 * its options, key included, to the build log, so it is given none and this runs after it.
 */
const withLocationLicence: ConfigPlugin<string | undefined> = (config, licence) =>
  withAndroidManifest(config, (mod) => {
    if (licence) {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, LICENCE_META, licence);
    }
    return mod;
  });

/** Intercom starts natively with its keys; without all three the build leaves it switched off. */
function intercomOptions(settings: BuildSettings) {
  const { intercomAppId, intercomAndroidApiKey, intercomIosApiKey } = settings;
  if (intercomAppId && intercomAndroidApiKey && intercomIosApiKey) {
    return {
      appId: intercomAppId,
      androidApiKey: intercomAndroidApiKey,
      iosApiKey: intercomIosApiKey,
    };
  }
  return { useManualInit: true };
}

export function phoneConfig(config: ExpoConfig, settings: BuildSettings): ExpoConfig {
  const phone: ExpoConfig = {
    ...config,
    android: {
      ...config.android,
      permissions: [...new Set([...(config.android?.permissions ?? []), ...ANDROID_PERMISSIONS])],
      ...(settings.googleServicesJson ? { googleServicesFile: settings.googleServicesJson } : {}),
    },
    ios: {
      ...config.ios,
      // Lets iOS hand the app a push token; Xcode switches it to production for a store build.
      entitlements: { ...config.ios?.entitlements, 'aps-environment': 'development' },
      infoPlist: {
        ...config.ios?.infoPlist,
        NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION_ALWAYS_TEXT,
        NSLocationWhenInUseUsageDescription: LOCATION_IN_USE_TEXT,
        NSMotionUsageDescription: MOTION_TEXT,
        UIBackgroundModes: ['location', 'remote-notification'],
      },
    },
    // A plugin listed earlier changes the generated files later: the native part's plugin
    // reworks what the support messenger's plugin writes.
    plugins: [
      ...(config.plugins ?? []),
      ['./modules/vornel-native/app.plugin.js', { componentName: config.name }],
      ['react-native-background-geolocation', {}],
      ['@intercom/intercom-react-native', intercomOptions(settings)],
      '@logrocket/react-native',
    ],
  };
  // Applied before the listed plugins, so its change to the manifest comes after theirs.
  return withLocationLicence(phone, settings.locationLicence);
}

export default ({ config }: ConfigContext): ExpoConfig =>
  phoneConfig(config as ExpoConfig, readBuildSettings(process.env));
