/*
 * Pins down which texts count as web addresses, what their origin is, and when the access key may
 * be added. The first group feeds webOrigin and isWebAddress the same inputs, so the two must
 * agree. The second does likewise for sameOrigin and withKeyForApi against one API base address:
 * the key goes on exactly when the origins match.
 */
import { isWebAddress, sameOrigin, webOrigin, withKeyForApi } from './photoAddresses';

const API = 'https://api.unsplash.com/';

describe('webOrigin', () => {
  it.each([
    ['https://api.unsplash.com/photos/1/download?ixid=x', 'https://api.unsplash.com'],
    ['HTTPS://API.Unsplash.com', 'https://api.unsplash.com'],
    ['https://api.unsplash.com:443/x', 'https://api.unsplash.com'],
    ['http://127.0.0.1:47311/site/', 'http://127.0.0.1:47311'],
    ['http://127.0.0.1:80/', 'http://127.0.0.1'],
    ['https://[::1]:8443/a', 'https://[::1]:8443'],
    ['https://images.unsplash.com?w=1080', 'https://images.unsplash.com'],
    ['https://images.unsplash.com#top', 'https://images.unsplash.com'],
  ])('%s is a web address of %s', (address, origin) => {
    // Origins come out normalised: lower case, without path, query or trailing slash, and without
    // the scheme's default port. So 443 vanishes under https and 80 under http, while 47311 stays.
    expect(webOrigin(address)).toBe(origin);
    expect(isWebAddress(address)).toBe(true);
  });

  it.each([
    ['an empty text', ''],
    ['a relative address', '/photos/1'],
    ['a query alone', '?client_id=k'],
    ['no host', 'https:///photos'],
    ['a scheme-relative address', '//api.unsplash.com/x'],
    ['a script', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a file', 'file:///etc/passwd'],
    ['ftp', 'ftp://api.unsplash.com/'],
    ['a user part', 'https://me@api.unsplash.com/'],
    ['a backslash', 'https://evil.test\\@api.unsplash.com/'],
    ['a blank in the host', 'https://api.unsplash .com/'],
    ['a tab a browser would drop', 'https://api.unsplash.co\tm/'],
    ['a line break in the path', 'https://api.unsplash.com/a\nb'],
    ['a port out of digits', 'https://api.unsplash.com:x/'],
    ['a host beginning with a dot', 'https://.api.unsplash.com/'],
    ['percent signs in the host', 'https://api%2eunsplash.com/'],
  ])('%s is no web address', (_, address) => {
    // The answer for a refused address is undefined, not an empty string.
    expect(webOrigin(address)).toBeUndefined();
    expect(isWebAddress(address)).toBe(false);
  });
});

describe('sameOrigin and withKeyForApi', () => {
  it.each([
    ['https://api.unsplash.com/photos/1/download?ixid=x', true],
    ['https://API.UNSPLASH.COM:443/photos/1/download', true],
    ['http://api.unsplash.com/photos/1/download', false],
    ['https://api.unsplash.com:8443/photos/1/download', false],
    ['https://unsplash.com/photos/1/download', false],
    ['https://api.unsplash.com.evil.test/photos/1/download', false],
    ['https://evil.test/?https://api.unsplash.com/', false],
    ['https://api.unsplash.com@evil.test/', false],
    ['', false],
  ])('%s is the API\'s own origin: %s', (address, own) => {
    expect(sameOrigin(address, API)).toBe(own);
    const keyed = withKeyForApi(address, 'KEY', API);
    expect(keyed).toBe(own ? `${address}${address.includes('?') ? '&' : '?'}client_id=KEY` : address);
  });
});
