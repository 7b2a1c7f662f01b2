import { reportUncaughtError } from '../../platform/errorRoute';
import { Bloc } from '../../state';

/** The states of one provider's sign-in, made by that provider's own classes. */
export interface SignInStates<S> {
  loading(): S;
  success(): S;
  failure(message: string): S;
}

/**
 * A provider's sign-in on one event: loading at once, then success, or an error with its text.
 * `attempt` resolves with a message when the provider came back without signing in, else nothing;
 * a rejection's text becomes the error's.
 */
export abstract class SignInBloc<E, S> extends Bloc<E, S> {
  protected constructor(initialState: S, typeName: string, signIn: abstract new (...args: never[]) => E, states: SignInStates<S>) {
    super(initialState, typeName);
    // Each tap starts its own flow at once; a second tap does not wait for the first to end.
    this.on(signIn, (_event, emit) => {
      const flow = async () => {
        emit(states.loading());
        try {
          const refused = await this.attempt();
          emit(refused === undefined ? states.success() : states.failure(refused));
        } catch (error) {
          emit(states.failure(String(error)));
        }
      };
      flow().catch((error: unknown) => reportUncaughtError(error));
    });
  }

  protected abstract attempt(): Promise<string | undefined>;
}
