import { lottieObject } from './lottieSource';

it('parses an animation text once and hands out the same object after', () => {
  const text = '{"v":"5.7.4","fr":30,"ip":0,"op":60,"w":210,"h":210,"layers":[]}';
  const first = lottieObject(text);
  expect(first).toMatchObject({ fr: 30, w: 210 });
  expect(lottieObject(text)).toBe(first);
});

it('passes an object through', () => {
  const animation = { v: '5.7.4', layers: [] };
  expect(lottieObject(animation)).toBe(animation);
});

it.each(['[1,2]', '"text"', 'null', '{"v":'])('rejects %s, which is no animation', (text) => {
  expect(() => lottieObject(text)).toThrow();
});
