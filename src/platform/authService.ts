/** The part of a Firebase user the app reads. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
}

/** What a Google sign-in attempt came to when it did not fail. */
export type GoogleSignInOutcome = 'signed-in' | 'cancelled';

/** Firebase Authentication with the two sign-in providers, as the sign-in and settings screens use it. */
export interface AuthService {
  /** The signed-in user once the stored session has been read, or null. */
  currentUser(): Promise<AuthUser | null>;
  signOut(): Promise<void>;
  /** Deletes the signed-in user's account; nothing when nobody is signed in. */
  deleteCurrentUser(): Promise<void>;
  /**
   * Google's account chooser, its tokens handed to Firebase. 'cancelled' when no account, or an
   * account without tokens, came back.
   */
  signInWithGoogle(): Promise<GoogleSignInOutcome>;
  /** Asks Apple for an identity token bound to `hashedNonce` (scopes: e-mail, then full name). */
  requestAppleIdToken(hashedNonce: string): Promise<string>;
  /** Signs in to Firebase with Apple's identity token and the nonce it was hashed from. */
  signInWithAppleCredential(idToken: string, rawNonce: string): Promise<void>;
}

/** Thrown by every sign-in call of a build without a Firebase configuration. */
export class AuthNotConfiguredError extends Error {
  constructor() {
    super('Firebase Authentication is not configured in this build');
    this.name = 'AuthNotConfiguredError';
  }
}

/** A build without Firebase: nobody is signed in, and every sign-in attempt fails. */
export const unconfiguredAuth: AuthService = {
  currentUser: async () => null,
  signOut: async () => undefined,
  deleteCurrentUser: async () => undefined,
  signInWithGoogle: async () => {
    throw new AuthNotConfiguredError();
  },
  requestAppleIdToken: async () => {
    throw new AuthNotConfiguredError();
  },
  signInWithAppleCredential: async () => {
    throw new AuthNotConfiguredError();
  },
};

/** host:port of the emulator as the SDK's `connectAuthEmulator` wants it. */
export function emulatorUrl(hostPort: string): string {
  return /^https?:\/\//.test(hostPort) ? hostPort : `http://${hostPort}`;
}
