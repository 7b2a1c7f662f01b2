import { createHash, randomBytes } from 'node:crypto';

import { NONCE_ALPHABET, generateNonce, sha256ofString } from './nonce';

const counting = (count: number) => Uint8Array.from({ length: count }, (_, i) => i);

describe('generateNonce', () => {
  test('the alphabet: digits, capitals without W, small letters, then - . _', () => {
    expect(NONCE_ALPHABET).toHaveLength(64);
    expect(new Set(NONCE_ALPHABET).size).toBe(64);
    expect(NONCE_ALPHABET).toBe('0123456789' + 'ABCDEFGHIJKLMNOPQRSTUVXYZ' + 'abcdefghijklmnopqrstuvwxyz' + '-._');
    expect(NONCE_ALPHABET).not.toContain('W');
  });

  test('32 characters, one per random byte, each byte picking by its low six bits', () => {
    const source = jest.fn(counting);
    const nonce = generateNonce(source);
    expect(source).toHaveBeenCalledWith(32);
    expect(nonce).toHaveLength(32);
    expect(nonce).toBe(NONCE_ALPHABET.slice(0, 32));
    // 64 apart gives the same character: every character is as likely as the next.
    expect(generateNonce((n) => counting(n).map((b) => b + 64))).toBe(nonce);
    expect(generateNonce((n) => new Uint8Array(n).fill(255))).toBe('_'.repeat(32));
  });

  test('every character of a nonce from real random bytes is in the alphabet, and none is W', () => {
    for (let run = 0; run < 200; run++) {
      const nonce = generateNonce((n) => Uint8Array.from(randomBytes(n)));
      expect(nonce).toMatch(/^[0-9A-VX-Za-z\-._]{32}$/);
    }
  });

  test('a source that gives too few bytes is refused', () => {
    expect(() => generateNonce(() => new Uint8Array(31))).toThrow('too few bytes');
  });
});

describe('sha256ofString', () => {
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
    ['The quick brown fox jumps over the lazy dog', 'd7a8fbb307d7809469ca9abcb0082e4f8d5651e46d3cdb762d02d0bf37c9e592'],
    ['a'.repeat(1_000_000), 'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0'],
  ])('%#: a known digest', (input, digest) => {
    expect(sha256ofString(input)).toBe(digest);
  });

  test('UTF-8 bytes, at every length around the block edges', () => {
    for (const text of ['é', '日本語の引用', '🙂 emoji', 'x'.repeat(55), 'x'.repeat(56), 'x'.repeat(63), 'x'.repeat(64), 'x'.repeat(119)]) {
      expect(sha256ofString(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    }
  });

  test('64 lower-case hexadecimal digits', () => {
    expect(sha256ofString(generateNonce(counting))).toMatch(/^[0-9a-f]{64}$/);
  });
});
