import { BlocBase, BlocObserver, type Change } from '../../state';
import { NONCE_ALPHABET, sha256ofString } from '../nonce';
import {
  AppleLoginBloc,
  InitialState as AppleInitialState,
  LoginWithApple,
  LoginWithAppleError,
  LoginWithAppleLoading,
  LoginWithAppleSuccessfull,
} from './AppleLoginBloc';
import {
  GoogleLoginBloc,
  InitialState as GoogleInitialState,
  LoginWithGoogle,
  LoginWithGoogleError,
  LoginWithGoogleLoading,
  LoginWithGoogleSuccessfull,
} from './GoogleLoginBloc';

jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) => Uint8Array.from(jest.requireActual<typeof import('node:crypto')>('node:crypto').randomBytes(count)),
}));

/** A promise with its settle functions, so a test decides when a provider answers. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function record<S>(bloc: BlocBase<S>): S[] {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

const names = (states: { name: string }[]) => states.map((state) => state.name);

afterEach(() => {
  BlocBase.observer = new BlocObserver();
});

describe('GoogleLoginBloc', () => {
  test('starts in its initial state', () => {
    const bloc = new GoogleLoginBloc({ signInWithGoogle: jest.fn() });
    expect(bloc.state).toBeInstanceOf(GoogleInitialState);
  });

  test.each([
    ['signed in', async () => 'signed-in' as const, ['LoginWithGoogleLoading', 'LoginWithGoogleSuccessfull'], undefined, LoginWithGoogleSuccessfull],
    ['cancelled', async () => 'cancelled' as const, ['LoginWithGoogleLoading', 'LoginWithGoogleError'], 'Please try again later', LoginWithGoogleError],
    [
      'failed',
      async (): Promise<'signed-in'> => {
        throw new Error('auth/network-request-failed');
      },
      ['LoginWithGoogleLoading', 'LoginWithGoogleError'],
      'Error: auth/network-request-failed',
      LoginWithGoogleError,
    ],
  ])('%s: loading, then its outcome', async (_case, signInWithGoogle, expected, message, lastClass) => {
    const bloc = new GoogleLoginBloc({ signInWithGoogle });
    const states = record(bloc);
    await bloc.add(new LoginWithGoogle());
    await settle();
    expect(names(states)).toEqual(expected);
    const last = states.at(-1)!;
    expect(last).toBeInstanceOf(lastClass);
    expect((last as Partial<LoginWithGoogleError>).message).toBe(message);
  });

  test('a second tap while the first flow runs starts its own flow at once; each reports in turn', async () => {
    const first = deferred<'signed-in' | 'cancelled'>();
    const second = deferred<'signed-in' | 'cancelled'>();
    const signInWithGoogle = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const bloc = new GoogleLoginBloc({ signInWithGoogle });
    const states = record(bloc);
    await bloc.add(new LoginWithGoogle());
    await bloc.add(new LoginWithGoogle());
    expect(signInWithGoogle).toHaveBeenCalledTimes(2);
    // No equality: the second loading state is published although the first is current.
    expect(names(states)).toEqual(['LoginWithGoogleLoading', 'LoginWithGoogleLoading']);
    second.resolve('cancelled');
    first.resolve('signed-in');
    await settle();
    expect(names(states)).toEqual([
      'LoginWithGoogleLoading',
      'LoginWithGoogleLoading',
      'LoginWithGoogleError',
      'LoginWithGoogleSuccessfull',
    ]);
  });

  test('two errors in a row are both published', async () => {
    const bloc = new GoogleLoginBloc({ signInWithGoogle: async () => 'cancelled' });
    const states = record(bloc);
    await bloc.add(new LoginWithGoogle());
    await settle();
    await bloc.add(new LoginWithGoogle());
    await settle();
    expect(states.filter((state) => state instanceof LoginWithGoogleError)).toHaveLength(2);
  });

  test('a flow still running when the holder closes reports nothing', async () => {
    const answer = deferred<'signed-in' | 'cancelled'>();
    const bloc = new GoogleLoginBloc({ signInWithGoogle: () => answer.promise });
    const states = record(bloc);
    await bloc.add(new LoginWithGoogle());
    await bloc.close();
    answer.resolve('signed-in');
    await settle();
    expect(names(states)).toEqual(['LoginWithGoogleLoading']);
  });

  test("the log names the states, never an error's text", async () => {
    const changes: string[] = [];
    BlocBase.observer = new (class extends BlocObserver {
      override onChange(bloc: BlocBase<unknown>, change: Change<unknown>) {
        changes.push(`${bloc.typeName}: ${change.toString()}`);
      }
    })();
    const bloc = new GoogleLoginBloc({
      signInWithGoogle: async () => {
        throw new Error('token eyJ-secret');
      },
    });
    await bloc.add(new LoginWithGoogle());
    await settle();
    expect(changes).toEqual([
      'GoogleLoginBloc: Change { currentState: InitialState, nextState: LoginWithGoogleLoading }',
      'GoogleLoginBloc: Change { currentState: LoginWithGoogleLoading, nextState: LoginWithGoogleError }',
    ]);
    expect(bloc.state).toBeInstanceOf(LoginWithGoogleError);
    expect(bloc.state).not.toBeInstanceOf(LoginWithGoogleLoading);
  });
});

describe('AppleLoginBloc', () => {
  function apple(overrides: Partial<{ requestAppleIdToken: jest.Mock; signInWithAppleCredential: jest.Mock }> = {}) {
    const auth = {
      requestAppleIdToken: jest.fn(async () => 'identity-token'),
      signInWithAppleCredential: jest.fn(async () => undefined),
      ...overrides,
    };
    return { auth, bloc: new AppleLoginBloc(auth) };
  }

  test('signed in: Apple gets the hashed nonce, Firebase the identity token and the raw nonce', async () => {
    const { auth, bloc } = apple();
    expect(bloc.state).toBeInstanceOf(AppleInitialState);
    const states = record(bloc);
    await bloc.add(new LoginWithApple());
    await settle();
    expect(names(states)).toEqual(['LoginWithAppleLoading', 'LoginWithAppleSuccessfull']);
    expect(states[1]).toBeInstanceOf(LoginWithAppleSuccessfull);
    const [hashed] = auth.requestAppleIdToken.mock.calls[0] as unknown as [string];
    const [idToken, raw] = auth.signInWithAppleCredential.mock.calls[0] as unknown as [string, string];
    expect(idToken).toBe('identity-token');
    expect(raw).toHaveLength(32);
    expect([...raw].every((char) => NONCE_ALPHABET.includes(char))).toBe(true);
    expect(raw).not.toContain('W');
    expect(hashed).toMatch(/^[0-9a-f]{64}$/);
    expect(hashed).toBe(sha256ofString(raw));
  });

  test('each attempt has a nonce of its own', async () => {
    const { auth, bloc } = apple();
    await bloc.add(new LoginWithApple());
    await bloc.add(new LoginWithApple());
    await settle();
    const raws = auth.signInWithAppleCredential.mock.calls.map((call) => (call as unknown as [string, string])[1]);
    expect(raws).toHaveLength(2);
    expect(raws[0]).not.toBe(raws[1]);
  });

  test.each([
    ['the user cancels the Apple sheet', { requestAppleIdToken: jest.fn(async () => Promise.reject(new Error('ERR_REQUEST_CANCELED'))) }, 'Error: ERR_REQUEST_CANCELED'],
    ['Firebase refuses the credential', { signInWithAppleCredential: jest.fn(async () => Promise.reject(new Error('auth/invalid-credential'))) }, 'Error: auth/invalid-credential'],
  ])('%s: loading, then an error with its text', async (_case, overrides, message) => {
    const { bloc } = apple(overrides);
    const states = record(bloc);
    await bloc.add(new LoginWithApple());
    await settle();
    expect(names(states)).toEqual(['LoginWithAppleLoading', 'LoginWithAppleError']);
    expect(states[1]).toBeInstanceOf(LoginWithAppleError);
    expect((states[1] as LoginWithAppleError).message).toBe(message);
  });

  test('the states of the two holders are apart: Apple is not Google', () => {
    expect(new AppleInitialState()).not.toBeInstanceOf(GoogleInitialState);
    expect(new LoginWithAppleLoading()).not.toBeInstanceOf(LoginWithGoogleLoading);
  });
});
