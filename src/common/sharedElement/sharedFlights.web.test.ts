/*
 * Steps the flights by hand, with boxes set by the test and frames run from a queue, so that
 * positions can be worked out exactly. Elements are registered in page order, the lower one first,
 * and the flying copy is found by its test id. The registry outlives a test, so each one releases
 * its elements at the end.
 */
import { FLIGHT_MS, flightsUnderWay, registerSharedElement } from './sharedFlights.web';

type Box = { left: number; top: number; width: number; height: number };

/** An element in the page whose box the test sets (and may move, as a sliding page does). */
function element(box: Box, text = '', parent: HTMLElement = document.body) {
  const node = document.createElement('div');
  node.textContent = text;
  let current = box;
  // Without a layout engine the real method would report empty boxes, which the flights treat as
  // not visible.
  node.getBoundingClientRect = () => ({ ...current, right: current.left + current.width, bottom: current.top + current.height, x: current.left, y: current.top, toJSON: () => current }) as DOMRect;
  parent.appendChild(node);
  return Object.assign(node, { moveTo: (next: Box) => (current = next) });
}

/**
 * `runFrame` empties this queue before calling back, so a frame asked for during a callback waits
 * for the next `runFrame`.
 */
let frames: FrameRequestCallback[] = [];
const noSnapshot = () => undefined;

beforeEach(() => {
  document.body.innerHTML = '';
  frames = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  window.matchMedia = jest.fn().mockReturnValue({ matches: false });
});

/** Runs the frames asked for, at a time in ms. */
const runFrame = (time: number) => frames.splice(0).forEach((callback) => callback(time));
const ghost = () => document.querySelector<HTMLElement>('[data-testid="shared-flight"]');

test("a page opened over an element flies a copy of the page's element from the other's box to its own, then shows both again", () => {
  const source = element({ left: 20, top: 300, width: 100, height: 20 }, 'card text');
  const offSource = registerSharedElement('edit_quote_key', source, noSnapshot).release;
  const target = element({ left: 68, top: 120, width: 254, height: 40 }, 'field');
  const offTarget = registerSharedElement('edit_quote_key', target, noSnapshot).release;
  expect(ghost()).toBeNull();
  runFrame(1000);
  expect(ghost()?.textContent).toBe('field');
  // The copy keeps the target's size and is scaled about its centre. Across, the source's centre
  // is 20 + 50 = 70, less half the copy's width, 127, gives -57; down, 310 - 20 = 290; the scale
  // is 20 / 40.
  expect([ghost()!.style.width, ghost()!.style.height]).toEqual(['254px', '40px']);
  // It starts at the card text's centre, at the card text's height.
  expect(ghost()!.style.transform).toBe('translate(-57px, 290px) scale(0.5)');
  expect([source.style.opacity, target.style.opacity]).toEqual(['0', '0']);
  // Easing gives exactly one half at half time, so the box is 177 by 30 at (44, 210): its centre,
  // 132.5 by 225, less 127 and 20 gives 5.5 and 205.
  runFrame(1000 + FLIGHT_MS / 2);
  expect(ghost()!.style.transform).toBe('translate(5.5px, 205px) scale(0.75)');
  runFrame(1000 + FLIGHT_MS);
  expect(ghost()).toBeNull();
  expect(frames).toHaveLength(0);
  expect([source.style.opacity, target.style.opacity]).toEqual(['', '']);
  expect(flightsUnderWay()).toBe(0);

  // Closing the page flies the page's element back, giving way to the card's text as it lands.
  offTarget();
  // The way back has its own clock, started by this frame. The copy now has the size of the box it
  // leaves, hence a scale of 1.
  runFrame(2000);
  expect(ghost()?.textContent).toBe('field');
  expect(ghost()!.style.transform).toBe('translate(68px, 120px) scale(1)');
  // At 0.9 of the time the eased progress is 0.996, so the opacity is 0.004 / 0.3, about 0.013.
  runFrame(2000 + FLIGHT_MS * 0.9);
  expect(Number(ghost()!.style.opacity)).toBeLessThan(0.2);
  runFrame(2000 + FLIGHT_MS);
  expect(ghost()).toBeNull();
  offSource();
});

test('the copy follows an element whose page still slides in', () => {
  element({ left: 150, top: 10, width: 90, height: 20 }, 'HOME');
  const title = document.body.lastElementChild as HTMLElement;
  const offTitle = registerSharedElement('categoryNameHome', title, noSnapshot).release;
  // The tile starts left of the screen, as on a page still sliding in.
  const tile = element({ left: -370, top: 110, width: 70, height: 30 }, 'Home');
  const offTile = registerSharedElement('categoryNameHome', tile, noSnapshot).release;
  runFrame(0);
  tile.moveTo({ left: 30, top: 110, width: 70, height: 30 });
  runFrame(FLIGHT_MS - 1);
  // Near its end it stands where the tile is now, not where it was when the flight began.
  const x = Number(/translate\(([-\d.]+)px/.exec(ghost()!.style.transform)![1]);
  // The tile now stands at 30; a flight aimed at its first box would be near -370.
  expect(x).toBeGreaterThan(29);
  runFrame(FLIGHT_MS);
  expect(ghost()).toBeNull();
  offTile();
  offTitle();
});

test.each<[string, () => void]>([
  ['the reduced-motion setting', () => (window.matchMedia = jest.fn().mockReturnValue({ matches: true }))],
  ['an element drawn again on the page below', () => undefined],
])('no flight for %s', (name, setUp) => {
  setUp();
  const later = element({ left: 0, top: 0, width: 10, height: 10 });
  const off = registerSharedElement('tag', later, noSnapshot).release;
  // Placed before the first one in the page: the same screen, not one opened over it.
  const earlier = element({ left: 5, top: 5, width: 10, height: 10 });
  // Moves the node ahead of `later`, so registering it second does not count as a page opened over
  // the first.
  document.body.insertBefore(earlier, later);
  const reduced = name === 'the reduced-motion setting';
  // With reduced motion the second element does come later in the page, so the setting alone must
  // stop the flight.
  const second = reduced ? element({ left: 50, top: 50, width: 10, height: 10 }) : earlier;
  const offSecond = registerSharedElement('tag', second, noSnapshot).release;
  runFrame(0);
  expect(ghost()).toBeNull();
  expect(frames).toHaveLength(0);
  offSecond();
  off();
});

test('a snapshot given by the element stands in for its copy (a text drawn in a canvas)', () => {
  const source = element({ left: 0, top: 0, width: 10, height: 10 });
  const off = registerSharedElement('credit_quote_key', source, noSnapshot).release;
  const target = element({ left: 0, top: 100, width: 10, height: 10 });
  const drawn = document.createElement('canvas');
  const offTarget = registerSharedElement('credit_quote_key', target, () => drawn).release;
  runFrame(0);
  // The canvas itself flies, not a clone, so identity can be compared.
  expect(ghost()).toBe(drawn);
  runFrame(FLIGHT_MS);
  offTarget();
  off();
});

test('a page taken out of the document before its element goes still flies back from its last box', () => {
  const source = element({ left: 20, top: 300, width: 100, height: 20 });
  const offSource = registerSharedElement('author_quote_key', source, noSnapshot).release;
  const page = document.createElement('section');
  document.body.appendChild(page);
  const target = element({ left: 68, top: 120, width: 254, height: 40 }, 'Frost', page);
  const handle = registerSharedElement('author_quote_key', target, noSnapshot);
  // Stores the box while the node is still in the page; this needs a partner under the same tag,
  // which the source is.
  handle.drawn();
  runFrame(0);
  runFrame(FLIGHT_MS);
  // Once detached, the node cannot be measured, so the release below has to start from the stored
  // box.
  page.remove();
  handle.release();
  runFrame(1000);
  expect(ghost()?.textContent).toBe('Frost');
  expect(ghost()!.style.transform).toBe('translate(68px, 120px) scale(1)');
  runFrame(1000 + FLIGHT_MS);
  expect(ghost()).toBeNull();
  expect(source.style.opacity).toBe('');
  offSource();
});
