/*
 * Feeds hand-made worker frames to a `TapBoxes` and checks both of its outputs: the boolean from
 * `take`, which asks for a render, and the calls to the listeners. `frame` stacks the author under
 * the quote, so growing the quote also moves the author, while the credit stays put. Each test
 * starts with a `TapBoxes` of its own, because the boxes and the last rendered shape carry over
 * from frame to frame.
 */
import { TapBoxes } from './tapBoxes';
import type { WorkerLayout } from './worker/WorkerCardCanvas';

const box = (y: number, height = 40, animating = false) => ({ x: 20, y, width: 310, height, animating });

function frame(quoteHeight: number, more: Partial<WorkerLayout> = {}): WorkerLayout {
  return {
    id: 1,
    seq: 1,
    width: 350,
    height: 350,
    pictureKey: undefined,
    quote: box(100, quoteHeight),
    author: box(100 + quoteHeight + 20, 20),
    credit: box(320, 16),
    ...more,
  };
}

describe('TapBoxes', () => {
  it('renders the first frame, then only frames whose size, photo, texts or typing change', () => {
    const boxes = new TapBoxes();
    expect(boxes.take(frame(40))).toBe(true);
    // A slider's frames move and grow the texts: no render.
    expect(boxes.take(frame(44))).toBe(false);
    expect(boxes.take(frame(48))).toBe(false);
    // Three calls above and five in the loop make 8. A render replaces the remembered shape, so
    // each frame in the loop is compared with the one before it.
    expect.assertions(8);
    for (const changed of [
      frame(48, { width: 330 }),
      frame(48, { pictureKey: 'internet:https://photos.test/a.jpg' }),
      frame(48, { author: undefined }),
      frame(48, { quote: box(100, 48, true) }),
      frame(48, { credit: box(320, 16, true) }),
    ]) {
      expect(boxes.take(changed)).toBe(true);
    }
  });

  it("tells each area its new box when, and only when, it moves, and keeps the latest for a render", () => {
    const boxes = new TapBoxes();
    const heard: Record<string, number[]> = { quote: [], author: [], credit: [] };
    for (const name of ['quote', 'author', 'credit'] as const) boxes.listen(name, (rect) => heard[name].push(rect.y + rect.height));
    boxes.take(frame(40));
    boxes.take(frame(40));
    boxes.take(frame(50));
    // The repeated frame is silent. The author's bottom edge is 100 + 40 + 20 + 20 = 180, then
    // 190.
    expect(heard).toEqual({ quote: [140, 150], author: [180, 190], credit: [336] });
    expect(boxes.get('quote')).toEqual(box(100, 50));
  });

  it('forgets a text the frame no longer has, and an area that stopped listening hears nothing', () => {
    const boxes = new TapBoxes();
    const heard: number[] = [];
    const stop = boxes.listen('author', (rect) => heard.push(rect.y));
    boxes.take(frame(40));
    boxes.take(frame(40, { author: undefined }));
    expect(boxes.get('author')).toBeUndefined();
    stop();
    boxes.take(frame(60));
    expect(heard).toEqual([160]);
    // A newer listener is not removed by an older one's removal.
    const later: number[] = [];
    boxes.listen('quote', (rect) => later.push(rect.height));
    stop();
    boxes.take(frame(70));
    // `listen` does not replay the stored box, so the height 60 is not heard.
    expect(later).toEqual([70]);
  });
});
