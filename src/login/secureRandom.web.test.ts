import { AppleLoginBloc } from './bloc/AppleLoginBloc';

test('in a browser the nonce comes from crypto.getRandomValues', () => {
  const spy = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
    (array as Uint8Array).fill(63);
    return array;
  });
  expect(AppleLoginBloc.generateNonce()).toBe('_'.repeat(32));
  expect(spy).toHaveBeenCalledTimes(1);
  spy.mockRestore();
});
