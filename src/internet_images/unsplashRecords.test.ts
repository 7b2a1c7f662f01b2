import { JsonFormatError, parseJson } from '../data/jsonReader';
import { PhotoLinks, Result, UnsplashImageResponse, UnsplashUrls, User, UserLinks } from './unsplashRecords';

const read = (text: string) => UnsplashImageResponse.fromJson(parseJson(text));

const FULL_RESULT = {
  id: 'abc',
  color: '#0c2640',
  blur_hash: 'LKO2?U%2Tw=w',
  description: 'A moon',
  alt_description: 'moon over the sea',
  urls: { raw: 'r', full: 'f', regular: 'g', small: 's', thumb: 't', small_s3: 's3' },
  links: { download: 'd', download_location: 'dl', html: 'ignored' },
  user: { name: 'Ann', links: { html: 'h', photos: 'ignored' }, username: 'ann' },
  likes: 12,
};

const fullResult = () =>
  new Result(
    'abc',
    '#0c2640',
    'LKO2?U%2Tw=w',
    'A moon',
    'moon over the sea',
    new UnsplashUrls('r', 'f', 'g', 's', 't', 's3'),
    new PhotoLinks('d', 'dl'),
    new User('Ann', new UserLinks('h')),
  );

describe('reading a search answer', () => {
  it.each<[string, string, UnsplashImageResponse]>([
    ['a full result, unknown keys ignored', JSON.stringify({ total: 1, total_pages: 1, results: [FULL_RESULT] }), new UnsplashImageResponse(1, [fullResult()])],
    ['no hits', '{"total":0,"results":[]}', new UnsplashImageResponse(0, [])],
    ['an empty result', '{"total":1,"results":[{}]}', new UnsplashImageResponse(1, [new Result()])],
    [
      'nulls and missing keys are absent',
      '{"total":2,"results":[{"id":null,"urls":null,"links":{},"user":{"name":"B","links":null}},{"user":{"links":{}}}]}',
      new UnsplashImageResponse(2, [new Result(undefined, undefined, undefined, undefined, undefined, undefined, new PhotoLinks(), new User('B')), new Result(undefined, undefined, undefined, undefined, undefined, undefined, undefined, new User(undefined, new UserLinks()))]),
    ],
    ['a total larger than the list', '{"total":10000,"results":[{"id":"x"}]}', new UnsplashImageResponse(10000, [new Result('x')])],
  ])('reads %s', (_, text, expected) => {
    const answer = read(text);
    expect(answer.equals(expected)).toBe(true);
    expect(answer.toString()).toBe(expected.toString());
  });

  it.each([
    ['"total" missing', '{"results":[]}', /"total" must be an integer, found nothing/],
    ['"total" null', '{"total":null,"results":[]}', /"total" must be an integer, found null/],
    ['"total" a fraction', '{"total":3.5,"results":[{"id":"a"}]}', /"total" must be an integer, found the number 3.5/],
    ['"total" written with a fraction part', '{"total":3.0,"results":[{"id":"a"}]}', /"total" must be an integer/],
    ['"total" a string', '{"total":"3","results":[]}', /"total" must be an integer, found a string/],
    ['"results" missing', '{"total":0}', /"results" is missing/],
    ['"results" null', '{"total":0,"results":null}', /"results" must be an array, found null/],
    ['"results" an object', '{"total":0,"results":{}}', /"results" must be an array/],
    ['an entry that is not an object', '{"total":2,"results":[{"id":"a"},7]}', /Result 1: A result must be an object, found the number 7/],
    ['an entry that is null', '{"total":1,"results":[null]}', /Result 0: A result must be an object, found null/],
    ['a number for a text', '{"total":1,"results":[{"id":5}]}', /Result 0: "id" must be a string, found the number 5/],
    ['a boolean for a text', '{"total":1,"results":[{"color":true}]}', /"color" must be a string, found a boolean/],
    ['a text for "urls"', '{"total":1,"results":[{"urls":"x"}]}', /"urls" must be an object, found a string/],
    ['an array for "links"', '{"total":1,"results":[{"links":[]}]}', /"links" must be an object, found an array/],
    ['a number for "user"', '{"total":1,"results":[{"user":1}]}', /"user" must be an object/],
    ['a text for the user\'s links', '{"total":1,"results":[{"user":{"links":"h"}}]}', /"links" must be an object, found a string/],
    ['a number for "regular"', '{"total":1,"results":[{"urls":{"regular":1}}]}', /"regular" must be a string/],
    ['a number for "download_location"', '{"total":1,"results":[{"links":{"download_location":1}}]}', /"download_location" must be a string/],
    ['a number for "html"', '{"total":1,"results":[{"user":{"links":{"html":1}}}]}', /"html" must be a string/],
    ['an array at the top', '[]', /A search answer must be an object, found an array/],
  ])('fails the whole read on %s', (_, text, message) => {
    expect(() => read(text)).toThrow(JsonFormatError);
    expect(() => read(text)).toThrow(message);
  });
});

describe('the records as values', () => {
  it('writes every key in order, absent fields as null, and reads back what it wrote', () => {
    expect(JSON.stringify(new Result().toJson())).toBe(
      '{"id":null,"color":null,"blur_hash":null,"description":null,"alt_description":null,"urls":null,"links":null,"user":null}',
    );
    expect(JSON.stringify(new UnsplashUrls().toJson())).toBe('{"raw":null,"full":null,"regular":null,"small":null,"thumb":null,"small_s3":null}');
    const answer = new UnsplashImageResponse(2, [fullResult(), new Result('b')]);
    expect(JSON.stringify(answer.toJson())).toBe(
      '{"total":2,"results":[{"id":"abc","color":"#0c2640","blur_hash":"LKO2?U%2Tw=w","description":"A moon","alt_description":"moon over the sea",' +
        '"urls":{"raw":"r","full":"f","regular":"g","small":"s","thumb":"t","small_s3":"s3"},"links":{"download":"d","download_location":"dl"},' +
        '"user":{"name":"Ann","links":{"html":"h"}}},{"id":"b","color":null,"blur_hash":null,"description":null,"alt_description":null,"urls":null,"links":null,"user":null}]}',
    );
    expect(read(JSON.stringify(answer.toJson())).equals(answer)).toBe(true);
  });

  it.each<[string, { toString(): string }, string]>([
    ['UserLinks without html', new UserLinks(), 'UserLinks(html: null)'],
    ['User', new User('Ann', new UserLinks('h')), 'User(name: Ann, links: UserLinks(html: h))'],
    ['PhotoLinks', new PhotoLinks('d'), 'PhotoLinks(download: d, download_location: null)'],
    ['UnsplashUrls', new UnsplashUrls('r', undefined, 'g'), 'UnsplashUrls(raw: r, full: null, regular: g, small: null, thumb: null, small_s3: null)'],
    [
      'Result',
      new Result('a', undefined, undefined, '', undefined, undefined, new PhotoLinks()),
      'Result(id: a, color: null, blur_hash: null, description: , alt_description: null, urls: null, links: PhotoLinks(download: null, download_location: null), user: null)',
    ],
    ['an empty answer', new UnsplashImageResponse(0, []), 'UnsplashImageResponse(total: 0, results: [])'],
    [
      'an answer',
      new UnsplashImageResponse(7, [new Result('a'), new Result('b')]),
      'UnsplashImageResponse(total: 7, results: [Result(id: a, color: null, blur_hash: null, description: null, alt_description: null, urls: null, links: null, user: null), ' +
        'Result(id: b, color: null, blur_hash: null, description: null, alt_description: null, urls: null, links: null, user: null)])',
    ],
  ])('writes the text form of %s', (_, record, text) => {
    expect(record.toString()).toBe(text);
    expect(String(record)).toBe(text);
  });

  it('is equal by content, with equal hashes, and compares nested records and results in order', () => {
    expect(fullResult().equals(fullResult())).toBe(true);
    expect(fullResult().hashCode).toBe(fullResult().hashCode);
    const a = new UnsplashImageResponse(2, [new Result('a'), new Result('b')]);
    const same = new UnsplashImageResponse(2, [new Result('a'), new Result('b')]);
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode).toBe(same.hashCode);

    const different: [string, unknown][] = [
      ['results in another order', new UnsplashImageResponse(2, [new Result('b'), new Result('a')])],
      ['another total', new UnsplashImageResponse(3, [new Result('a'), new Result('b')])],
      ['one result fewer', new UnsplashImageResponse(2, [new Result('a')])],
      ['another record type', new Result('a')],
      ['a plain object', { total: 2, results: [] }],
    ];
    for (const [, other] of different) expect(a.equals(other)).toBe(false);
    expect(a.hashCode).not.toBe(new UnsplashImageResponse(2, [new Result('b'), new Result('a')]).hashCode);

    expect(new User('Ann', new UserLinks('h')).equals(new User('Ann', new UserLinks('x')))).toBe(false);
    expect(new User('Ann', new UserLinks()).equals(new User('Ann'))).toBe(false);
    expect(new UserLinks().equals(new UserLinks(''))).toBe(false);
    // Same fields, different record types.
    expect(new UserLinks('d').equals(new PhotoLinks('d'))).toBe(false);
    expect(new UserLinks('d').hashCode).not.toBe(new PhotoLinks('d').hashCode);
  });

  it('hands out its results read-only', () => {
    const given = [new Result('a')];
    const answer = new UnsplashImageResponse(1, given);
    given.push(new Result('b'));
    expect(answer.results).toHaveLength(1);
    expect(() => (answer.results as Result[]).push(new Result('c'))).toThrow(TypeError);
    expect(Reflect.set(answer.results, 0, new Result('c'))).toBe(false);
    expect(answer.results[0].id).toBe('a');
  });
});
