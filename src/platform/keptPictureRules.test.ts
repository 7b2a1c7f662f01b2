import { keptKeyOf, keptNamesIn, picturesToLetGo } from './keptPictureRules';

const A = 'a1a1a1a1a1a1a1a1a1a1a1a1';
const B = 'b2b2b2b2b2b2b2b2b2b2b2b2';
const C = 'c3c3c3c3c3c3c3c3c3c3c3c3';

test('a stored text names its kept photos wherever they stand, damaged or not', () => {
  expect(keptNamesIn(`{"imagePath":"pensora-photo:${A}","quoteText":"x"}`)).toEqual([A]);
  expect(keptNamesIn(`{"imagePath":"pensora-photo:${B}",[[[`)).toEqual([B]);
  expect(keptNamesIn('{"imagePath":"https://example.test/p.jpg"}')).toEqual([]);
  expect(keptNamesIn(undefined)).toEqual([]);
});

test('only kept addresses have a key', () => {
  expect(keptKeyOf(`pensora-photo:${A}`)).toBe(A);
  expect(keptKeyOf('blob:http://127.0.0.1/1')).toBeUndefined();
  expect(keptKeyOf(undefined)).toBeUndefined();
});

test.each([
  ['the stored draft and this card keep theirs', [A, B, C], [A, B], [], [C]],
  ["another tab's card keeps its photo though no draft names it", [A, B, C], [A], [B], [C]],
  ['nothing named and nothing held: all go', [A, B], [], [], [A, B]],
  ['everything named: nothing goes', [A, B], [B, A], [A], []],
])('%s', (_case, kept, named, held, gone) => {
  expect(picturesToLetGo(kept, named, held)).toEqual(gone);
});
