/**
 * Build settings. Each comes from an EXPO_PUBLIC_* variable given when the app is built; none has a
 * value in the source. Metro inlines `process.env.EXPO_PUBLIC_*` only when written out in full, so
 * every setting is read by its whole name here.
 */

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** The web Firebase app's options; present only when the essential ones are all given. */
export interface WebFirebaseOptions {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  measurementId?: string;
}

function webFirebaseOptions(): WebFirebaseOptions | undefined {
  const apiKey = setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY);
  const projectId = setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
  const appId = setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID);
  if (!apiKey || !projectId || !appId) return undefined;
  return {
    apiKey,
    projectId,
    appId,
    authDomain: setting(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
    storageBucket: setting(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
    measurementId: setting(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID),
  };
}

export const config = {
  /** Native builds that ship Firebase's platform configuration files set this to "1". */
  nativeFirebaseEnabled: setting(process.env.EXPO_PUBLIC_FIREBASE_NATIVE) === '1',
  webFirebase: webFirebaseOptions(),
  /** Adds the hidden diagnostics screen (shared views on show); the browser tests build with it. */
  diagnostics: setting(process.env.EXPO_PUBLIC_DIAGNOSTICS) === '1',
  /** host:port of Firebase's Authentication emulator; only test builds set it. */
  firebaseAuthEmulator: setting(process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR),
  /** The OAuth web client id Google sign-in on phones asks id tokens for (Android needs it). */
  googleWebClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
  /** The OAuth iOS client id Google sign-in on an iPhone signs in with; app.config adds its URL scheme. */
  googleIosClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID),
  /** The photo service's API base address, ending in "/". */
  unsplashApiUrl: setting(process.env.EXPO_PUBLIC_UNSPLASH_API_URL) ?? 'https://api.unsplash.com/',
  /** The photo site's home page, opened from a photo's credit. */
  unsplashSiteUrl: setting(process.env.EXPO_PUBLIC_UNSPLASH_SITE_URL) ?? 'https://unsplash.com/',
  unsplashAccessKey: setting(process.env.EXPO_PUBLIC_UNSPLASH_ACCESS_KEY),
  /** Where the in-app feedback mail goes. */
  feedbackMail: setting(process.env.EXPO_PUBLIC_FEEDBACK_MAIL),
  /** Where "Contact us" and the promotion's support mail go. */
  supportMail: setting(process.env.EXPO_PUBLIC_SUPPORT_MAIL),
  /** This app's App Store id and Android package, for the store pages. */
  appStoreId: setting(process.env.EXPO_PUBLIC_APP_STORE_ID),
  androidPackage: setting(process.env.EXPO_PUBLIC_ANDROID_PACKAGE),
  twitterUrl: setting(process.env.EXPO_PUBLIC_TWITTER_URL) ?? 'https://twitter.com/PensoraApp',
  instagramUrl: setting(process.env.EXPO_PUBLIC_INSTAGRAM_URL) ?? 'https://www.instagram.com/pensoraapp/',
  /** The privacy policy's address; the settings offer it only when given. */
  privacyUrl: setting(process.env.EXPO_PUBLIC_PRIVACY_URL),
  /** The promoted sibling app's store ids. */
  siblingAndroidPackage: setting(process.env.EXPO_PUBLIC_SIBLING_ANDROID_PACKAGE),
  siblingAppStoreId: setting(process.env.EXPO_PUBLIC_SIBLING_APP_STORE_ID),
} as const;
