import type { AuthService } from '../../platform/authService';
import { SignInBloc } from './SignInBloc';

export abstract class GoogleLoginEvent {}

export class LoginWithGoogle extends GoogleLoginEvent {
  override toString(): string {
    return 'LoginWithGoogle';
  }
}

// States carry no equality: every emitted state is a new value and reaches the screen. Their log
// text is the state's name only; an error's text stays out of the log.
export abstract class GoogleLoginState {
  abstract readonly name: string;
  toString(): string {
    return this.name;
  }
}

export class InitialState extends GoogleLoginState {
  readonly name = 'InitialState';
}

export class LoginWithGoogleLoading extends GoogleLoginState {
  readonly name = 'LoginWithGoogleLoading';
}

export class LoginWithGoogleSuccessfull extends GoogleLoginState {
  readonly name = 'LoginWithGoogleSuccessfull';
}

export class LoginWithGoogleError extends GoogleLoginState {
  readonly name = 'LoginWithGoogleError';
  constructor(readonly message: string) {
    super();
  }
}

/** The message of a Google sign-in that came back without an account. */
export const GOOGLE_CANCELLED_MESSAGE = 'Please try again later';

/** Signs in with a Google account: loading, then success or an error with its text. */
export class GoogleLoginBloc extends SignInBloc<GoogleLoginEvent, GoogleLoginState> {
  constructor(private readonly auth: Pick<AuthService, 'signInWithGoogle'>) {
    super(new InitialState(), 'GoogleLoginBloc', LoginWithGoogle, {
      loading: () => new LoginWithGoogleLoading(),
      success: () => new LoginWithGoogleSuccessfull(),
      failure: (message) => new LoginWithGoogleError(message),
    });
  }

  protected async attempt(): Promise<string | undefined> {
    const outcome = await this.auth.signInWithGoogle();
    return outcome === 'cancelled' ? GOOGLE_CANCELLED_MESSAGE : undefined;
  }
}
