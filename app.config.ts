import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The native app's configuration: app.json plus what depends on the build's environment (the
// Firebase platform files, the Google iOS client) and the store declarations.

type Plugins = NonNullable<ExpoConfig['plugins']>;

function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

/**
 * Google's iOS sign-in returns to the app through the client id written backwards
 * ("123-abc.apps.googleusercontent.com" becomes "com.googleusercontent.apps.123-abc").
 */
function googleIosUrlScheme(clientId: string): string {
  const suffix = '.apps.googleusercontent.com';
  if (!clientId.endsWith(suffix) || clientId.length === suffix.length || /[^A-Za-z0-9.-]/.test(clientId)) {
    throw new Error(`EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID must be an OAuth iOS client id ending in "${suffix}", got "${clientId}"`);
  }
  return clientId.split('.').reverse().join('.');
}

// Required-reason APIs that the app's native code and its libraries call (React Native,
// AsyncStorage, expo-file-system, expo-media-library, expo-constants, expo-system-ui, Firebase).
const accessedApis = [
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'] },
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'] },
];

const collected = (type: string, linked: boolean, purposes: string[]) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: purposes.map((purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`),
});

// What leaves the phone, as PRIVACY.md explains: crash reports and usage events (the photo search's
// words among them) under a random installation id, no account attached; and the sign-in account.
const collectedData = [
  collected('CrashData', false, ['AppFunctionality']),
  collected('ProductInteraction', false, ['Analytics']),
  collected('SearchHistory', false, ['Analytics']),
  collected('DeviceID', false, ['Analytics', 'AppFunctionality']),
  collected('EmailAddress', true, ['AppFunctionality']),
  collected('Name', true, ['AppFunctionality']),
  collected('UserID', true, ['AppFunctionality']),
];

function firebaseFile(projectRoot: string, variable: string, fallback: string): string {
  const file = setting(variable) ?? fallback;
  if (!existsSync(path.resolve(projectRoot, file))) {
    throw new Error(`EXPO_PUBLIC_FIREBASE_NATIVE=1 needs Firebase's ${path.basename(fallback)}: give its path in ${variable} or put it at ${fallback}`);
  }
  return file;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const plugins: Plugins = [...(config.plugins ?? [])];
  const ios = { ...config.ios };
  const android = { ...config.android };

  // Builds with native Firebase take its platform files from the build's environment (EAS file
  // variables give their paths) or from the project's root.
  if (setting('EXPO_PUBLIC_FIREBASE_NATIVE') === '1') {
    ios.googleServicesFile = firebaseFile(projectRoot, 'GOOGLE_SERVICE_INFO_PLIST', './GoogleService-Info.plist');
    android.googleServicesFile = firebaseFile(projectRoot, 'GOOGLE_SERVICES_JSON', './google-services.json');
    plugins.push('@react-native-firebase/app', '@react-native-firebase/crashlytics');
  }

  const googleIosClientId = setting('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID');
  if (googleIosClientId) {
    plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme(googleIosClientId) }]);
  }

  return {
    ...config,
    name: config.name ?? 'Pensora',
    slug: config.slug ?? 'pensora',
    ios: {
      ...ios,
      config: { ...ios.config, usesNonExemptEncryption: false },
      privacyManifests: {
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        NSPrivacyAccessedAPITypes: accessedApis,
        NSPrivacyCollectedDataTypes: collectedData,
      },
    },
    android,
    plugins,
  };
};
