/*
 * Checks that early font fetches are shared, handed over once and forgotten on failure. Each test
 * queues the answers that a mocked fetch gives out in turn, then asks the module for a file.
 */
import { prefetchFontBytes, takePrefetchedFontBytes } from './fontBytes';

const bytes = new Uint8Array([0, 1, 0, 0]).buffer;
const answers: (() => Promise<Partial<Response>>)[] = [];
const fetchMock = jest.fn((_url: string) => answers.shift()!());

beforeEach(() => {
  fetchMock.mockClear();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

test('a file asked for twice is fetched once, and its bytes are handed over once', async () => {
  answers.push(async () => ({ ok: true, arrayBuffer: async () => bytes }));
  const first = prefetchFontBytes('/a.ttf');
  // The very same promise, not just equal bytes, so both callers wait on one download.
  expect(prefetchFontBytes('/a.ttf')).toBe(first);
  expect(fetchMock).toHaveBeenCalledTimes(1);
  await expect(takePrefetchedFontBytes('/a.ttf')).resolves.toBe(bytes);
  expect(takePrefetchedFontBytes('/a.ttf')).toBeUndefined();
  expect(takePrefetchedFontBytes('/never.ttf')).toBeUndefined();
});

test.each([
  ['an error status', async () => ({ ok: false, status: 404 })],
  ['a failed fetch', async () => Promise.reject(new Error('offline'))],
])('after %s the next ask fetches again', async (_, failure) => {
  answers.push(failure as () => Promise<Partial<Response>>, async () => ({ ok: true, arrayBuffer: async () => bytes }));
  await expect(prefetchFontBytes('/b.ttf')).rejects.toThrow();
  await expect(prefetchFontBytes('/b.ttf')).resolves.toBe(bytes);
  expect(fetchMock).toHaveBeenCalledTimes(2);
  // The module's map outlives a table row; left there, these bytes would answer the second row's
  // first ask, which has to fail.
  void takePrefetchedFontBytes('/b.ttf');
});
