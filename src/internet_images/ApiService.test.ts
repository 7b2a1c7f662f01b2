import { ApiService, SEARCH_TIMEOUT_MS, loggedBody, type Fetch } from './ApiService';
import { OnlineImage, withClientId } from '../data/model/OnlineImage';

const KEY = 'f'.repeat(64);

interface Sent {
  address: string;
  headers: Record<string, string>;
}

/** A service whose requests all get one answer (or failure); it keeps what was sent and logged. */
function serviceAnswering(answer: { status: number; body: string } | Error, random?: () => number) {
  const sent: Sent[] = [];
  const logged: string[] = [];
  const fetch: Fetch = async (address, init) => {
    sent.push({ address, headers: init.headers });
    if (answer instanceof Error) throw answer;
    return { status: answer.status, text: async () => answer.body };
  };
  const service = new ApiService({ baseUrl: 'https://photos.test/v1/', accessKey: KEY, fetch, log: (line) => logged.push(line), random });
  return { service, sent, logged };
}

const photo = (n: number) => ({
  id: `p${n}`,
  urls: { regular: `https://img.test/${n}.jpg` },
  links: { download: `https://site.test/photos/p${n}/download?ixid=x`, download_location: `https://photos.test/v1/photos/p${n}/download?ixid=x` },
  user: { name: `Name ${n}`, links: { html: `https://site.test/@u${n}` } },
});

const answer = (results: unknown[], total: unknown = results.length) => ({ status: 200, body: JSON.stringify({ total, results }) });

describe('searchOnlineImages', () => {
  it('asks for page 1 of 30 with the query encoded, under the base address, with the one header', async () => {
    const { service, sent } = serviceAnswering(answer([]));
    await service.searchOnlineImages('red car & "sky"/é');
    expect(sent).toEqual([
      {
        address: 'https://photos.test/v1/search/photos?page=1&per_page=30&query=red%20car%20%26%20%22sky%22%2F%C3%A9',
        headers: { Authorization: `Bearer Client-ID ${KEY}` },
      },
    ]);
  });

  it('sends an empty query as an empty value', async () => {
    const { service, sent } = serviceAnswering(answer([]));
    await service.searchOnlineImages('');
    expect(sent[0].address).toBe('https://photos.test/v1/search/photos?page=1&per_page=30&query=');
  });

  it('turns every result into a photo, in order, and does not cut the list', async () => {
    const { service, logged } = serviceAnswering(answer(Array.from({ length: 35 }, (_, i) => photo(i))));
    const images = await service.searchOnlineImages('moon');
    expect(images).toHaveLength(35);
    expect(images.map((image) => image.imageId)).toEqual(Array.from({ length: 35 }, (_, i) => `p${i}`));
    expect(images[3]).toEqual(
      new OnlineImage(
        'p3',
        'https://site.test/photos/p3/download?ixid=x',
        'https://img.test/3.jpg',
        'Name 3',
        'https://site.test/@u3',
        'https://photos.test/v1/photos/p3/download?ixid=x',
      ),
    );
    const body = answer(Array.from({ length: 35 }, (_, i) => photo(i))).body;
    expect(logged.slice(0, 2)).toEqual(['status code: 200', `response: ${body.slice(0, 500)}…(${body.length} characters)`]);
  });

  it('fills what a result lacks with empty texts, an absent tracking address and a random id', async () => {
    const draws = [0, 0.99999, 0.5, 0.03];
    const { service } = serviceAnswering(
      answer([{ urls: { regular: 'https://img.test/u.jpg' } }, { id: 'a' }, { id: 'b', user: { name: 'N' }, links: {} }, { id: 'c', user: { links: {} }, urls: {} }]),
      () => draws.shift() ?? 0,
    );
    const [noId, bare, noUserLinks, emptyNested] = await service.searchOnlineImages('sparse');
    // Codes 89 + floor(draw * 33): 89, 121, 105, 89.
    expect(noId.imageId).toBe('YyiY');
    expect(noId.imageUrl).toBe('https://img.test/u.jpg');
    expect(bare).toEqual(new OnlineImage('a', '', '', '', '', undefined));
    expect(noUserLinks).toEqual(new OnlineImage('b', '', '', 'N', '', undefined));
    expect(emptyNested).toEqual(new OnlineImage('c', '', '', '', '', undefined));
  });

  it('draws a fresh id of 4 characters from "Y" to "y" for each photo without one', async () => {
    const { service } = serviceAnswering(answer(Array.from({ length: 30 }, () => ({}))));
    const ids = (await service.searchOnlineImages('x')).map((image) => image.imageId);
    for (const id of ids) {
      expect(id).toHaveLength(4);
      for (const char of id) expect(char.charCodeAt(0)).toBeGreaterThanOrEqual(89);
      for (const char of id) expect(char.charCodeAt(0)).toBeLessThanOrEqual(121);
    }
    expect(new Set(ids).size).toBeGreaterThan(25);
  });

  it.each<[string, { status: number; body: string } | Error, RegExp]>([
    ['a 401', { status: 401, body: '{"errors":["OAuth error: The access token is invalid"]}' }, /HTTP 401/],
    ['a 404', { status: 404, body: 'Not found' }, /HTTP 404/],
    ['a 500', { status: 500, body: '' }, /HTTP 500/],
    ['no network', new TypeError('Failed to fetch'), /Failed to fetch/],
    ['a body that is not JSON', { status: 200, body: '<html>busy</html>' }, /SyntaxError|JSON/],
    ['JSON that is no object', { status: 200, body: '[1,2]' }, /must be an object/],
    ['a fractional total', answer([photo(1)], 1.5), /"total" must be an integer/],
    ['a missing total', { status: 200, body: JSON.stringify({ results: [photo(1)] }) }, /"total" must be an integer/],
    ['a null total', answer([photo(1)], null), /"total" must be an integer/],
    ['an entry that is no object', answer([photo(1), 'photo']), /Result 1/],
    ['a value of the wrong kind', answer([{ ...photo(1), id: 7 }]), /"id" must be a string/],
  ])('gives an empty list for %s and logs why', async (_, given, why) => {
    const { service, logged } = serviceAnswering(given);
    await expect(service.searchOnlineImages('moon')).resolves.toEqual([]);
    expect(logged.at(-1)).toMatch(why);
  });

  it('logs the status and the body of another 2xx answer, then gives an empty list', async () => {
    const { service, logged } = serviceAnswering({ status: 203, body: JSON.stringify({ total: 1, results: [photo(1)] }) });
    await expect(service.searchOnlineImages('moon')).resolves.toEqual([]);
    expect(logged).toEqual(['status code: 203', `response: ${JSON.stringify({ total: 1, results: [photo(1)] })}`]);
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a data address', 'data:image/jpeg;base64,AAAA'],
    ['a relative address', '/photos/p1/download'],
    ['a file', 'file:///sdcard/a.jpg'],
    ['a backslash trick', 'https://evil.test\\@photos.test/'],
  ])('leaves out addresses that are %s: empty picture and download, no tracking address', async (_, address) => {
    const { service } = serviceAnswering(answer([{ id: 'p1', urls: { regular: address }, links: { download: address, download_location: address } }]));
    expect(await service.searchOnlineImages('moon')).toEqual([new OnlineImage('p1', '', '', '', '', undefined)]);
  });

  it('logs no query: a failed search names the kind of error and the path only', async () => {
    const { service, logged } = serviceAnswering({ status: 401, body: '{"errors":["OAuth error"]}' });
    await service.searchOnlineImages('my private words');
    expect(logged.at(-1)).toBe('HttpStatusError: HTTP 401 from https://photos.test/v1/search/photos');
    expect(logged.join('\n')).not.toMatch(/private|query=/);
  });

  it('shows an answer body cut to 500 characters, and only its length in builds for users', async () => {
    const long = JSON.stringify({ total: 40, results: Array.from({ length: 40 }, (_, i) => photo(i)) });
    const { service, logged } = serviceAnswering({ status: 200, body: long });
    await service.searchOnlineImages('moon');
    expect(logged[1]).toBe(`response: ${long.slice(0, 500)}…(${long.length} characters)`);
    expect(loggedBody('{"total":0}', true)).toBe('{"total":0}');
    expect(loggedBody(long, false)).toBe(`(${long.length} characters)`);
    const userBuild: string[] = [];
    const service2 = new ApiService({
      baseUrl: 'https://photos.test/',
      accessKey: KEY,
      logUserText: false,
      log: (line) => userBuild.push(line),
      fetch: async () => ({ status: 200, text: async () => long }),
    });
    await service2.searchOnlineImages('moon');
    expect(userBuild).toEqual(['status code: 200', `response: (${long.length} characters)`]);
  });

  describe('a search that does not answer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['no answer at all', 'answer'],
      ['an answer whose body never ends', 'body'],
    ])('ends as a failure after 20 s with %s, and the request is called off', async (_, stalls) => {
      const logged: string[] = [];
      let signal: AbortSignal | undefined;
      const fetch: Fetch = (_address, init) => {
        signal = init.signal;
        const never = new Promise<never>(() => undefined);
        return stalls === 'answer' ? never : Promise.resolve({ status: 200, text: () => never });
      };
      const service = new ApiService({ baseUrl: 'https://photos.test/', accessKey: KEY, fetch, log: (line) => logged.push(line) });
      let result: unknown;
      void service.searchOnlineImages('moon').then((images) => (result = images));
      await jest.advanceTimersByTimeAsync(SEARCH_TIMEOUT_MS - 1);
      expect(result).toBeUndefined();
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toEqual([]);
      expect(signal?.aborted).toBe(true);
      expect(logged.at(-1)).toBe('HttpTimeoutError: No answer within 20000 ms from https://photos.test/search/photos');
    });

    it('leaves no timer behind once a search has answered', async () => {
      const { service } = serviceAnswering(answer([photo(1)]));
      await expect(service.searchOnlineImages('moon')).resolves.toHaveLength(1);
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('keeps several searches apart', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const fetch: Fetch = async (address) => {
      const query = new URL(address).searchParams.get('query')!;
      if (query === 'slow') await gate;
      return { status: 200, text: async () => JSON.stringify({ total: 1, results: [{ id: query }] }) };
    };
    const service = new ApiService({ baseUrl: 'https://photos.test/', accessKey: KEY, fetch, log: () => undefined });
    const slow = service.searchOnlineImages('slow');
    await expect(service.searchOnlineImages('fast')).resolves.toMatchObject([{ imageId: 'fast' }]);
    release();
    await expect(slow).resolves.toMatchObject([{ imageId: 'slow' }]);
  });
});

describe('withClientId', () => {
  it.each([
    ['https://site.test/photos/a/download?ixid=M3w', 'https://site.test/photos/a/download?ixid=M3w&client_id=KEY'],
    ['https://site.test/photos/a/download?ixid=', 'https://site.test/photos/a/download?ixid=&client_id=KEY'],
    ['https://site.test/photos/a/download', 'https://site.test/photos/a/download?client_id=KEY'],
    ['', '?client_id=KEY'],
  ])('joins the key to %s', (address, expected) => {
    expect(withClientId(address, 'KEY')).toBe(expected);
  });
});

describe('readPhoto', () => {
  it('asks the photo endpoint with the one header and reads the answer as the search reads a result', async () => {
    const { service, sent } = serviceAnswering({ status: 200, body: JSON.stringify(photo(3)) });
    const image = await service.readPhoto('p3');
    expect(sent).toEqual([{ address: 'https://photos.test/v1/photos/p3', headers: { Authorization: `Bearer Client-ID ${KEY}` } }]);
    expect(image).toEqual(
      new OnlineImage('p3', 'https://site.test/photos/p3/download?ixid=x', 'https://img.test/3.jpg', 'Name 3', 'https://site.test/@u3', 'https://photos.test/v1/photos/p3/download?ixid=x'),
    );
  });

  it.each([
    ['a 404', { status: 404, body: '{}' }],
    ['an answer for another photo', { status: 200, body: JSON.stringify(photo(4)) }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['no network', new TypeError('Failed to fetch')],
  ])('gives nothing for %s', async (_name, reply) => {
    const { service } = serviceAnswering(reply);
    await expect(service.readPhoto('p3')).resolves.toBeUndefined();
  });
});
