import { OnlineImage } from '../data/model/OnlineImage';
import { JsonFormatError } from '../data/jsonReader';
import { imageUrls, presetImages, readPresetPhotoFile, type PresetPhoto } from './presetImages';

const PART_ORDER = [
  'itA0ybdIDTs', '6a3nqQ1YwBw', 'zcx5ztIjQAM', 'XXuVXLy5gHU', 'O8pEyjTnI7U', 'BOdwM5V0jU4', 'm0chaAschUw', 'YS0YJLU_h2k',
  '_kUxT8WkoeY', 'KcsKWw77Ovw', 'XFWiZTa2Ub0', 'hRemch0ZDwI', 'WymR2nYtj5M', 'cEukkv42O40', 'mOcdke2ZQoE', 'KMn4VEeEPR8',
  'A-NVHPka9Rk', 'OJX7gIU3E6U', 'IUY_3DvM__w', 'G1N9kDHqBrQ', '842ofHC6MaI', 'f77Bh3inUpE',
];

describe('the preset photos', () => {
  it('are the 22 photos in their order, made once and kept', () => {
    expect(imageUrls().map((image) => image.imageId)).toEqual(PART_ORDER);
    expect(imageUrls()).toBe(imageUrls());
    expect(Object.isFrozen(imageUrls())).toBe(true);
  });

  it('take their download link and tracking address from the build\'s site and API addresses', () => {
    // Jest builds with no photo settings: the public addresses.
    const first = imageUrls()[0];
    expect(first.downloadUrl).toMatch(/^https:\/\/unsplash\.com\/photos\/itA0ybdIDTs\/download\?ixid=/);
    expect(first.downloadLocation).toMatch(/^https:\/\/api\.unsplash\.com\/photos\/itA0ybdIDTs\/download\?ixid=/);
  });

  it('fill what the service said, and leave empty what it has not been asked', () => {
    const fetched: PresetPhoto = { id: 'a1', ixid: 'M3w', imageUrl: 'https://img.test/a1.jpg?w=1080', userName: 'Ann', userProfilePath: '/fr/@ann' };
    const notFetched: PresetPhoto = { id: 'b2', ixid: '', imageUrl: '', userName: '', userProfilePath: '' };
    const [a, b] = presetImages([fetched, notFetched], 'http://site.test/photos-site/', 'http://api.test/v1');
    expect(a).toEqual(
      new OnlineImage(
        'a1',
        'http://site.test/photos-site/photos/a1/download?ixid=M3w',
        'https://img.test/a1.jpg?w=1080',
        'Ann',
        'http://site.test/photos-site/fr/@ann',
        'http://api.test/v1/photos/a1/download?ixid=M3w',
      ),
    );
    expect(b).toEqual(new OnlineImage('b2', 'http://site.test/photos-site/photos/b2/download?ixid=', '', '', '', 'http://api.test/v1/photos/b2/download?ixid='));
  });
});

describe('readPresetPhotoFile', () => {
  const entry = (fields: Record<string, unknown>) => ({ photos: [{ id: 'a1', ixid: 'M3w', imageUrl: '', userName: '', userProfilePath: '', ...fields }] });

  it('reads the shipped file and a fetched entry as they are', () => {
    expect(readPresetPhotoFile(entry({ imageUrl: 'https://img.test/a.jpg', userName: 'Ann', userProfilePath: '/fr/@ann' }))).toEqual([
      { id: 'a1', ixid: 'M3w', imageUrl: 'https://img.test/a.jpg', userName: 'Ann', userProfilePath: '/fr/@ann' },
    ]);
    expect(readPresetPhotoFile({ photos: [{ id: 'b2' }] })).toEqual([{ id: 'b2', ixid: '', imageUrl: '', userName: '', userProfilePath: '' }]);
  });

  it.each([
    ['a picture that is no web address', { imageUrl: 'javascript:alert(1)' }, 'imageUrl'],
    ['a profile path that leaves the site', { userProfilePath: '//evil.test/@ann' }, 'userProfilePath'],
    ['a profile path with a query', { userProfilePath: '/@ann?x=1' }, 'userProfilePath'],
    ['a profile path that is no path', { userProfilePath: '@ann' }, 'userProfilePath'],
  ])('reads %s as empty', (_, fields, key) => {
    expect(readPresetPhotoFile(entry(fields))[0]).toMatchObject({ [key]: '' });
  });

  it.each([
    ['no photo list', {}],
    ['an entry that is no object', { photos: ['a1'] }],
    ['an id with a slash', entry({ id: 'a1/../../x' })],
    ['an id with a query', entry({ id: 'a1?client_id=x' })],
    ['an empty id', entry({ id: '' })],
    ['a tracking value with "&"', entry({ ixid: 'M3w&client_id=x' })],
    ['a name of the wrong kind', entry({ userName: 7 })],
  ])('refuses %s', (_, file) => {
    expect(() => readPresetPhotoFile(file)).toThrow(JsonFormatError);
  });
});
