/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { emulatorAccounts, start, AUTH_EMULATOR_HOST, AUTH_PROJECT_ID } from '../../e2e/harness/authEmulator.service';
import { createNativeAuthService, type AppleAuthenticationClient, type GoogleSigninClient, type NativeAuthSetup } from './auth.native';

// The native flows against Firebase's own Authentication emulator: the provider libraries are
// stand-ins (no phone here), Firebase is real. The emulator accepts a credential whose id token is
// the claims as plain JSON.
jest.setTimeout(90_000);

// Jest's export conditions would pick the SDK's ES module files, which it does not transform; the
// SDK's own CommonJS builds (the React Native one for auth) are what the app's bundle gets too.
jest.mock('firebase/app', () => jest.requireActual('@firebase/app'));
jest.mock('firebase/auth', () => jest.requireActual('@firebase/auth'));
jest.mock('@firebase/util', () => jest.requireActual(`${process.cwd()}/node_modules/@firebase/util/dist/index.node.cjs.js`));

// The Expo test preset swaps `fetch` for the native module's stand-in, which answers nothing. The SDK
// and the harness get a small one over Node's HTTP client (the emulator speaks plain HTTP).
globalThis.fetch = ((input: string | URL | Request, init?: RequestInit) =>
  new Promise<Response>((resolve, reject) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
    const headers = new Headers(init?.headers);
    const outgoing = request(
      url,
      { method: init?.method ?? 'GET', headers: Object.fromEntries(headers.entries()) },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const responseHeaders = new Headers();
          for (const [name, value] of Object.entries(incoming.headers)) {
            if (typeof value === 'string') responseHeaders.set(name, value);
          }
          resolve(new Response(Buffer.concat(chunks), { status: incoming.statusCode, headers: responseHeaders }));
        });
      },
    );
    outgoing.on('error', reject);
    if (init?.body !== undefined && init.body !== null) outgoing.write(String(init.body));
    outgoing.end();
  })) as typeof fetch;

let stopEmulator: () => Promise<void>;
beforeAll(async () => {
  stopEmulator = await start();
});
afterAll(async () => {
  await stopEmulator?.();
});

function email(label: string): string {
  return `${label}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

function googleClient(answer: { account: boolean; idToken?: string | null }): GoogleSigninClient & { configure: jest.Mock } {
  return {
    configure: jest.fn(),
    signIn: async () => (answer.account ? { type: 'success', data: { user: {} } } : { type: 'cancelled', data: null }),
    getTokens: async () => ({ idToken: answer.idToken ?? null, accessToken: null }),
  };
}

function appleClient(signInAsync: AppleAuthenticationClient['signInAsync']): AppleAuthenticationClient {
  return { signInAsync, AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 } };
}

function service(
  google: GoogleSigninClient,
  apple: AppleAuthenticationClient = appleClient(async () => ({ identityToken: null })),
  clientIds: Pick<NativeAuthSetup, 'googleWebClientId' | 'googleIosClientId'> = {},
) {
  return createNativeAuthService({
    ...clientIds,
    firebaseOptions: { apiKey: 'demo-api-key', projectId: AUTH_PROJECT_ID, appId: '1:000000000000:web:0000000000000000' },
    emulator: AUTH_EMULATOR_HOST,
    // Loaded only now, after the fetch above is in place: the SDK keeps the one it finds.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    persistence: (require('firebase/auth') as typeof import('firebase/auth')).inMemoryPersistence,
    google: () => google,
    apple: () => apple,
  });
}

test('Google: the chosen account signs in to Firebase, signs out, and its deletion removes it', async () => {
  const address = email('google');
  const client = googleClient({ account: true, idToken: JSON.stringify({ sub: `g-${address}`, email: address, email_verified: true }) });
  const auth = service(client);

  await expect(auth.signInWithGoogle()).resolves.toBe('signed-in');
  expect(client.configure).toHaveBeenCalledWith({ scopes: ['email'], hostedDomain: '' });
  expect(await auth.currentUser()).toMatchObject({ email: address });
  expect((await emulatorAccounts()).map((account) => account.email)).toContain(address);

  await auth.signOut();
  expect(await auth.currentUser()).toBeNull();

  await auth.signInWithGoogle();
  await auth.deleteCurrentUser();
  expect(await auth.currentUser()).toBeNull();
  expect((await emulatorAccounts()).map((account) => account.email)).not.toContain(address);
});

test.each([
  ['the user cancels the chooser', { account: false }],
  ['the account gives no tokens', { account: true, idToken: null }],
])('Google: %s, so nobody is signed in', async (_case, answer) => {
  const auth = service(googleClient(answer));
  await expect(auth.signInWithGoogle()).resolves.toBe('cancelled');
  expect(await auth.currentUser()).toBeNull();
});

test.each([
  ['no client ids', {}, { scopes: ['email'], hostedDomain: '' }],
  ['the web client id only', { googleWebClientId: 'web.apps.googleusercontent.com' }, { scopes: ['email'], hostedDomain: '', webClientId: 'web.apps.googleusercontent.com' }],
  [
    'both client ids',
    { googleWebClientId: 'web.apps.googleusercontent.com', googleIosClientId: 'ios.apps.googleusercontent.com' },
    { scopes: ['email'], hostedDomain: '', webClientId: 'web.apps.googleusercontent.com', iosClientId: 'ios.apps.googleusercontent.com' },
  ],
])('Google: with %s, the sign-in library is configured once with them', async (_case, clientIds, expected) => {
  const client = googleClient({ account: false });
  const auth = service(client, undefined, clientIds);
  await auth.signInWithGoogle();
  await auth.signInWithGoogle();
  expect(client.configure.mock.calls).toEqual([[expected]]);
});

test('Google: a token Firebase rejects fails the sign-in', async () => {
  const auth = service(googleClient({ account: true, idToken: 'not-a-token' }));
  await expect(auth.signInWithGoogle()).rejects.toThrow(/auth\//);
  expect(await auth.currentUser()).toBeNull();
});

test('Apple: the hashed nonce goes to Apple, the identity token and raw nonce to Firebase', async () => {
  const address = email('apple');
  const signInAsync = jest.fn(async ({ nonce }: { requestedScopes: number[]; nonce: string }) => ({
    identityToken: JSON.stringify({ sub: `a-${address}`, email: address, nonce }),
  }));
  const auth = service(googleClient({ account: false }), appleClient(signInAsync));
  const idToken = await auth.requestAppleIdToken('hashed-nonce');
  expect(signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0], nonce: 'hashed-nonce' });
  await auth.signInWithAppleCredential(idToken, 'raw-nonce');
  expect(await auth.currentUser()).toMatchObject({ email: address });
  await auth.deleteCurrentUser();
  expect((await emulatorAccounts()).map((account) => account.email)).not.toContain(address);
});

test('Apple: an answer without an identity token is an error', async () => {
  const auth = service(googleClient({ account: false }), appleClient(async () => ({ identityToken: null })));
  await expect(auth.requestAppleIdToken('hashed')).rejects.toThrow('Sign in with Apple returned no identity token');
});
