import type { FirebaseOptions } from 'firebase/app';
import type { Auth, Persistence, User } from 'firebase/auth';

import { config } from '../config/config';
import { emulatorUrl, unconfiguredAuth, type AuthService, type AuthUser } from './authService';

/** The calls of the Google Sign-In library the flow makes (its `GoogleSignin` object). */
export interface GoogleSigninClient {
  configure(options: { scopes: string[]; hostedDomain: string; webClientId?: string; iosClientId?: string }): void;
  signIn(): Promise<{ type: 'success' | 'cancelled' | string; data: unknown }>;
  getTokens(): Promise<{ idToken?: string | null; accessToken?: string | null }>;
}

/** The calls of expo-apple-authentication the flow makes. */
export interface AppleAuthenticationClient {
  signInAsync(options: { requestedScopes: number[]; nonce: string }): Promise<{ identityToken: string | null }>;
  AppleAuthenticationScope: { FULL_NAME: number; EMAIL: number };
}

export interface NativeAuthSetup {
  firebaseOptions: FirebaseOptions;
  /** host:port of the Authentication emulator, for test builds. */
  emulator?: string;
  /** Where Firebase keeps the session; the device's storage by default. */
  persistence?: Persistence;
  google: () => GoogleSigninClient;
  apple: () => AppleAuthenticationClient;
  /** The OAuth client Google issues the id token for (Android needs it to return one). */
  googleWebClientId?: string;
  /** The OAuth client an iPhone signs in with; without it, or a GoogleService-Info.plist that names one, iOS sign-in fails. */
  googleIosClientId?: string;
}

function asUser(user: User | null): AuthUser | null {
  return user ? { uid: user.uid, email: user.email } : null;
}

/* eslint-disable @typescript-eslint/no-require-imports -- the SDK and the provider libraries load on first use */
/**
 * Firebase Authentication on a phone: the Firebase JS SDK (its React Native build, which keeps the
 * session in the device's storage), fed with the tokens of the native Google and Apple sign-ins.
 */
export function createNativeAuthService(setup: NativeAuthSetup): AuthService {
  let loaded: { auth: Auth; sdk: typeof import('firebase/auth') } | undefined;
  let ready: Promise<void> | undefined;
  const load = async () => {
    if (!loaded) {
      const appSdk = require('firebase/app') as typeof import('firebase/app');
      const sdk = require('firebase/auth') as typeof import('firebase/auth');
      const app = appSdk.getApps()[0] ?? appSdk.initializeApp(setup.firebaseOptions);
      const persistence = setup.persistence ?? defaultPersistence(sdk);
      const auth = sdk.initializeAuth(app, persistence ? { persistence } : {});
      if (setup.emulator) sdk.connectAuthEmulator(auth, emulatorUrl(setup.emulator), { disableWarnings: true });
      loaded = { auth, sdk };
      ready = auth.authStateReady();
    }
    await ready;
    return loaded;
  };

  let googleConfigured = false;
  const google = () => {
    const client = setup.google();
    if (!googleConfigured) {
      client.configure({
        scopes: ['email'],
        hostedDomain: '',
        ...(setup.googleWebClientId ? { webClientId: setup.googleWebClientId } : {}),
        ...(setup.googleIosClientId ? { iosClientId: setup.googleIosClientId } : {}),
      });
      googleConfigured = true;
    }
    return client;
  };

  return {
    async currentUser() {
      return asUser((await load()).auth.currentUser);
    },
    async signOut() {
      const { auth, sdk } = await load();
      await sdk.signOut(auth);
    },
    async deleteCurrentUser() {
      const { auth, sdk } = await load();
      if (auth.currentUser) await sdk.deleteUser(auth.currentUser);
    },
    async signInWithGoogle() {
      const client = google();
      const answer = await client.signIn();
      if (answer.type !== 'success' || !answer.data) return 'cancelled';
      const tokens = await client.getTokens();
      if (!tokens.idToken && !tokens.accessToken) return 'cancelled';
      const { auth, sdk } = await load();
      await sdk.signInWithCredential(
        auth,
        sdk.GoogleAuthProvider.credential(tokens.idToken ?? null, tokens.accessToken ?? null),
      );
      return 'signed-in';
    },
    async requestAppleIdToken(hashedNonce) {
      const apple = setup.apple();
      const { FULL_NAME, EMAIL } = apple.AppleAuthenticationScope;
      const credential = await apple.signInAsync({ requestedScopes: [EMAIL, FULL_NAME], nonce: hashedNonce });
      if (!credential.identityToken) throw new Error('Sign in with Apple returned no identity token');
      return credential.identityToken;
    },
    async signInWithAppleCredential(idToken, rawNonce) {
      const { auth, sdk } = await load();
      const credential = new sdk.OAuthProvider('apple.com').credential({ idToken, rawNonce });
      await sdk.signInWithCredential(auth, credential);
    },
  };
}

// The SDK's React Native build offers the device-storage persistence; its typings are the web ones.
function defaultPersistence(sdk: typeof import('firebase/auth')): Persistence | undefined {
  const reactNative = sdk as unknown as { getReactNativePersistence?: (storage: unknown) => Persistence };
  if (!reactNative.getReactNativePersistence) return undefined;
  const storage = require('@react-native-async-storage/async-storage').default;
  return reactNative.getReactNativePersistence(storage);
}

// Builds with Firebase's platform files take the default app's options from them; a development
// build without them can run against a web configuration.
function nativeFirebaseOptions(): FirebaseOptions | undefined {
  if (config.nativeFirebaseEnabled) {
    const { getApp } = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
    const options = getApp().options;
    return {
      apiKey: options.apiKey,
      appId: options.appId,
      projectId: options.projectId,
      authDomain: options.authDomain,
      storageBucket: options.storageBucket,
      messagingSenderId: options.messagingSenderId,
    };
  }
  return config.webFirebase;
}

function configuredAuth(): AuthService {
  if (!config.nativeFirebaseEnabled && !config.webFirebase) return unconfiguredAuth;
  let service: AuthService | undefined;
  // The native default app only exists once the platform has started it; read its options late.
  const real = () =>
    (service ??= (() => {
      const firebaseOptions = nativeFirebaseOptions();
      if (!firebaseOptions) return unconfiguredAuth;
      return createNativeAuthService({
        firebaseOptions,
        emulator: config.firebaseAuthEmulator,
        googleWebClientId: config.googleWebClientId,
        googleIosClientId: config.googleIosClientId,
        google: () => require('@react-native-google-signin/google-signin').GoogleSignin as GoogleSigninClient,
        apple: () => require('expo-apple-authentication') as AppleAuthenticationClient,
      });
    })());
  return {
    currentUser: () => real().currentUser(),
    signOut: () => real().signOut(),
    deleteCurrentUser: () => real().deleteCurrentUser(),
    signInWithGoogle: () => real().signInWithGoogle(),
    requestAppleIdToken: (hashedNonce) => real().requestAppleIdToken(hashedNonce),
    signInWithAppleCredential: (idToken, rawNonce) => real().signInWithAppleCredential(idToken, rawNonce),
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** The app's auth: Firebase when the build is configured for it, else nobody signed in. */
export const authService: AuthService = configuredAuth();
