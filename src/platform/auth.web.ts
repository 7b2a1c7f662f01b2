import type { Auth, User } from 'firebase/auth';

import { config, type WebFirebaseOptions } from '../config/config';
import { emulatorUrl, unconfiguredAuth, type AuthService, type AuthUser, type GoogleSignInOutcome } from './authService';
import { watchNextPopup } from './popupWatch.web';

type AuthModule = typeof import('firebase/auth');

// The chooser closed, or replaced by a newer one: the user picked no account.
const CANCELLED_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

function asUser(user: User | null): AuthUser | null {
  return user ? { uid: user.uid, email: user.email } : null;
}

/**
 * Firebase Authentication on the web: the JS SDK, with Google through Firebase's own popup. The SDK
 * is loaded on first use, which the settings screen makes long before a sign-in tap, so the popup
 * still opens within the tap's user activation.
 */
export function createWebAuthService(options: WebFirebaseOptions, emulator: string | undefined): AuthService {
  let loading: Promise<{ auth: Auth; sdk: AuthModule }> | undefined;
  const load = () =>
    (loading ??= (async () => {
      const appSdk = await import('firebase/app');
      const sdk = await import('firebase/auth');
      const app = appSdk.getApps()[0] ?? appSdk.initializeApp(options);
      const auth = sdk.getAuth(app);
      // The emulator's banner would cover the foot of every screen; test builds know what they run.
      if (emulator) sdk.connectAuthEmulator(auth, emulatorUrl(emulator), { disableWarnings: true });
      await auth.authStateReady();
      return { auth, sdk };
    })());

  return {
    async currentUser() {
      const { auth } = await load();
      return asUser(auth.currentUser);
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
      const { auth, sdk } = await load();
      const provider = new sdk.GoogleAuthProvider();
      provider.addScope('email');
      // Firebase notices a closed chooser only 8 s later; the window is watched here as well.
      let reportedCancelled = false;
      const closed = watchNextPopup();
      const signIn = sdk.signInWithPopup(auth, provider).then(
        (): GoogleSignInOutcome => {
          if (reportedCancelled) {
            // Told "cancelled" already: the screen and the account must agree, so the late sign-in is undone.
            sdk.signOut(auth).catch(() => undefined);
          }
          return 'signed-in';
        },
        (error: unknown): GoogleSignInOutcome => {
          const code = (error as { code?: unknown } | null)?.code;
          if (typeof code === 'string' && CANCELLED_CODES.has(code)) return 'cancelled';
          throw error;
        },
      );
      try {
        const outcome = await Promise.race([signIn, closed.whenClosed.then((): GoogleSignInOutcome => 'cancelled')]);
        if (outcome === 'cancelled') reportedCancelled = true;
        // The SDK's own answer comes later and has nobody to tell.
        signIn.catch(() => undefined);
        return outcome;
      } finally {
        closed.stop();
      }
    },
    async requestAppleIdToken() {
      throw new Error('Sign in with Apple is offered on iOS only');
    },
    async signInWithAppleCredential() {
      throw new Error('Sign in with Apple is offered on iOS only');
    },
  };
}

/** The app's auth: Firebase when the build carries a web configuration, else nobody signed in. */
export const authService: AuthService = config.webFirebase
  ? createWebAuthService(config.webFirebase, config.firebaseAuthEmulator)
  : unconfiguredAuth;
