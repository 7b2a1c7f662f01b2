import { FLIGHT_MS, flightsUnderWay, registerSharedElement } from './sharedFlights.web';

type Box = { left: number; top: number; width: number; height: number };

/** An element in the page at a box, whose flights can be finished by hand. */
function element(box: Box, text = ''): HTMLElement {
  const node = document.createElement('div');
  node.textContent = text;
  node.getBoundingClientRect = () => ({ ...box, right: box.left + box.width, bottom: box.top + box.height, x: box.left, y: box.top, toJSON: () => box }) as DOMRect;
  document.body.appendChild(node);
  return node;
}

let animations: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; finish(): void }[] = [];
let frames: FrameRequestCallback[] = [];
const noSnapshot = () => undefined;

beforeEach(() => {
  document.body.innerHTML = '';
  animations = [];
  frames = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  window.matchMedia = jest.fn().mockReturnValue({ matches: false });
  HTMLElement.prototype.animate = function (this: HTMLElement, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    const animation = { keyframes, options, onfinish: null as null | (() => void), oncancel: null, finish: () => animation.onfinish?.() };
    animations.push(animation);
    return animation as unknown as Animation;
  } as unknown as HTMLElement['animate'];
});

const runFrame = () => frames.splice(0).forEach((callback) => callback(0));
const ghost = () => document.querySelector<HTMLElement>('[data-testid="shared-flight"]');

test('a page opened over an element flies a copy from its box to the new one, then shows both again', () => {
  const source = element({ left: 20, top: 300, width: 100, height: 20 }, 'quote');
  const offSource = registerSharedElement('edit_quote_key', source, noSnapshot);
  const target = element({ left: 68, top: 120, width: 254, height: 40 });
  const offTarget = registerSharedElement('edit_quote_key', target, noSnapshot);
  expect(ghost()).toBeNull();
  runFrame();
  expect(ghost()?.textContent).toBe('quote');
  expect([ghost()!.style.left, ghost()!.style.top, ghost()!.style.width]).toEqual(['20px', '300px', '100px']);
  expect([source.style.visibility, target.style.visibility]).toEqual(['hidden', 'hidden']);
  const { keyframes, options } = animations[0];
  expect(keyframes.at(-1)!.transform).toBe('translate(48px, -180px) scale(2.54, 2)');
  expect(options.duration).toBe(FLIGHT_MS);
  animations[0].finish();
  expect(ghost()).toBeNull();
  expect([source.style.visibility, target.style.visibility]).toEqual(['', '']);
  expect(flightsUnderWay()).toBe(0);

  // Closing the page flies back, from the page's element to the one below.
  offTarget();
  runFrame();
  expect(animations).toHaveLength(2);
  expect(animations[1].keyframes.at(-1)!.transform).toBe('translate(-48px, 180px) scale(0.3937007874015748, 0.5)');
  animations[1].finish();
  offSource();
});

test.each<[string, () => void]>([
  ['the reduced-motion setting', () => (window.matchMedia = jest.fn().mockReturnValue({ matches: true }))],
  ['an element drawn again on the page below', () => undefined],
])('no flight for %s', (name, setUp) => {
  setUp();
  const later = element({ left: 0, top: 0, width: 10, height: 10 });
  const off = registerSharedElement('tag', later, noSnapshot);
  // Placed before the first one in the page: the same screen, not one opened over it.
  const earlier = element({ left: 5, top: 5, width: 10, height: 10 });
  document.body.insertBefore(earlier, later);
  const reduced = name === 'the reduced-motion setting';
  const second = reduced ? element({ left: 50, top: 50, width: 10, height: 10 }) : earlier;
  const offSecond = registerSharedElement('tag', second, noSnapshot);
  runFrame();
  expect(ghost()).toBeNull();
  expect(animations).toHaveLength(0);
  offSecond();
  off();
});

test('a snapshot given by the element stands in for its copy (a text drawn in a canvas)', () => {
  const source = element({ left: 0, top: 0, width: 10, height: 10 });
  const drawn = document.createElement('canvas');
  const off = registerSharedElement('credit_quote_key', source, () => drawn);
  const target = element({ left: 0, top: 100, width: 10, height: 10 });
  const offTarget = registerSharedElement('credit_quote_key', target, noSnapshot);
  runFrame();
  expect(ghost()).toBe(drawn);
  animations[0].finish();
  offTarget();
  off();
});
