import { getRandomBytes } from 'expo-crypto';

import { AppleLoginBloc } from './bloc/AppleLoginBloc';

jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn((count: number) => new Uint8Array(count).fill(10)) }));

test('on a phone the nonce comes from expo-crypto, the secure random source', () => {
  expect(AppleLoginBloc.generateNonce()).toBe('A'.repeat(32));
  expect(getRandomBytes).toHaveBeenCalledWith(32);
});
