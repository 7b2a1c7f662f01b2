import type { AuthService } from '../../platform/authService';
import { generateNonce, sha256ofString } from '../nonce';
import { secureRandomBytes } from '../secureRandom';
import { SignInBloc } from './SignInBloc';

export abstract class AppleLoginEvent {}

export class LoginWithApple extends AppleLoginEvent {
  override toString(): string {
    return 'LoginWithApple';
  }
}

// As with Google's: no equality, and the log shows a state's name only.
export abstract class AppleLoginState {
  abstract readonly name: string;
  toString(): string {
    return this.name;
  }
}

export class InitialState extends AppleLoginState {
  readonly name = 'InitialState';
}

export class LoginWithAppleLoading extends AppleLoginState {
  readonly name = 'LoginWithAppleLoading';
}

export class LoginWithAppleSuccessfull extends AppleLoginState {
  readonly name = 'LoginWithAppleSuccessfull';
}

export class LoginWithAppleError extends AppleLoginState {
  readonly name = 'LoginWithAppleError';
  constructor(readonly message: string) {
    super();
  }
}

/** Signs in with an Apple ID, bound to a fresh nonce: loading, then success or an error with its text. */
export class AppleLoginBloc extends SignInBloc<AppleLoginEvent, AppleLoginState> {
  /** A new 32-character nonce from the platform's secure random source. */
  static generateNonce(): string {
    return generateNonce(secureRandomBytes);
  }

  /** SHA-256 of the UTF-8 bytes of `input`, as 64 lower-case hexadecimal digits. */
  static sha256ofString(input: string): string {
    return sha256ofString(input);
  }

  constructor(private readonly auth: Pick<AuthService, 'requestAppleIdToken' | 'signInWithAppleCredential'>) {
    super(new InitialState(), 'AppleLoginBloc', LoginWithApple, {
      loading: () => new LoginWithAppleLoading(),
      success: () => new LoginWithAppleSuccessfull(),
      failure: (message) => new LoginWithAppleError(message),
    });
  }

  // Making the nonce sits inside the flow's guard too: a failing random source must not leave the
  // button spinning for ever.
  protected async attempt(): Promise<undefined> {
    const rawNonce = AppleLoginBloc.generateNonce();
    const idToken = await this.auth.requestAppleIdToken(AppleLoginBloc.sha256ofString(rawNonce));
    await this.auth.signInWithAppleCredential(idToken, rawNonce);
    return undefined;
  }
}
