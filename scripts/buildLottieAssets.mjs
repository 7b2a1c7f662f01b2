// Writes the two prompt animations (Lottie JSON) of the review dialogs from shapes described here, so
// they stay small and can be rebuilt: assets/lottie/rate_appuly_on_appstore.json (five stars that pop
// in one after another, then shine) and assets/lottie/review_sad_emoji.json (a sad face that sways
// while a tear runs down). Usage: node scripts/buildLottieAssets.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 210;
const FPS = 30;

const r3 = (n) => Math.round(n * 1000) / 1000;
const still = (k) => ({ a: 0, k });
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
/** Keyframes [frame, value] with an ease between them. */
const moving = (keys) => ({
  a: 1,
  k: keys.map(([t, s], index) => (index === keys.length - 1 ? { t, s } : { t, s, ...ease })),
});
const rgba = (hex, alpha = 1) => [1, 3, 5].map((i) => r3(parseInt(hex.slice(i, i + 2), 16) / 255)).concat(alpha);

/** A closed or open path of straight segments (or with tangents) centred on the layer's origin. */
function pathShape(points, closed = true, tangents) {
  return {
    ty: 'sh',
    ks: still({
      c: closed,
      v: points.map(([x, y]) => [r3(x), r3(y)]),
      i: tangents ? tangents.in : points.map(() => [0, 0]),
      o: tangents ? tangents.out : points.map(() => [0, 0]),
    }),
  };
}

const fill = (hex, alpha = 1) => ({ ty: 'fl', c: still(rgba(hex)), o: still(alpha * 100), r: 1 });
const stroke = (hex, width) => ({ ty: 'st', c: still(rgba(hex)), o: still(100), w: still(width), lc: 2, lj: 2 });
const ellipse = (x, y, w, h) => ({ ty: 'el', p: still([x, y]), s: still([w, h]) });
const groupTransform = { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) };
const group = (items) => ({ ty: 'gr', it: [...items, groupTransform] });

function layer(index, name, shapes, transform, frames) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: transform.o ?? still(100),
      r: transform.r ?? still(0),
      p: transform.p ?? still([SIZE / 2, SIZE / 2, 0]),
      a: still([0, 0, 0]),
      s: transform.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

function animation(name, frames, layers) {
  return { v: '5.7.4', fr: FPS, ip: 0, op: frames, w: SIZE, h: SIZE, nm: name, ddd: 0, assets: [], layers };
}

function starPoints(outer, inner) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([radius * Math.cos(angle), radius * Math.sin(angle)]);
  }
  return points;
}

function rateAnimation() {
  const frames = 90;
  const layers = [];
  // Five stars on a gentle arc; each pops in 6 frames after the one before and pulses once more later.
  for (let i = 0; i < 5; i++) {
    const x = 25 + i * 40;
    const y = 120 - (i === 2 ? 14 : i === 1 || i === 3 ? 8 : 0);
    const start = i * 6;
    layers.push(
      layer(
        i + 1,
        `star ${i + 1}`,
        [group([pathShape(starPoints(19, 8)), fill('#FFC107'), stroke('#F59E0B', 2)])],
        {
          p: still([x, y, 0]),
          s: moving([
            [0, [0, 0, 100]],
            [start, [0, 0, 100]],
            [start + 8, [125, 125, 100]],
            [start + 13, [100, 100, 100]],
            [50 + i * 4, [100, 100, 100]],
            [56 + i * 4, [115, 115, 100]],
            [62 + i * 4, [100, 100, 100]],
            [frames, [100, 100, 100]],
          ]),
        },
        frames,
      ),
    );
  }
  // A soft round backdrop that breathes behind the stars.
  layers.push(
    layer(
      6,
      'glow',
      [group([ellipse(0, 0, 190, 190), fill('#FFF4D6')])],
      {
        p: still([SIZE / 2, 112, 0]),
        s: moving([
          [0, [92, 92, 100]],
          [45, [100, 100, 100]],
          [frames, [92, 92, 100]],
        ]),
      },
      frames,
    ),
  );
  return animation('rate on the store', frames, layers);
}

function sadFaceAnimation() {
  const frames = 72;
  const face = [
    // Drawn top first: eyes, brows and mouth above the head's disc.
    group([ellipse(-24, -12, 14, 18), fill('#4A3000')]),
    group([ellipse(24, -12, 14, 18), fill('#4A3000')]),
    // Brows raised at their inner ends: sorrow, not anger.
    group([pathShape([[-38, -30], [-14, -40]], false), stroke('#4A3000', 5)]),
    group([pathShape([[38, -30], [14, -40]], false), stroke('#4A3000', 5)]),
    group([
      pathShape([[-26, 38], [26, 38]], false, { in: [[0, 0], [14, -16]], out: [[-14, -16], [0, 0]] }),
      stroke('#4A3000', 6),
    ]),
    group([ellipse(0, 0, 150, 150), fill('#FFCC4D'), stroke('#E0A800', 3)]),
  ];
  const head = layer(
    2,
    'face',
    face,
    {
      r: moving([
        [0, -6],
        [36, 6],
        [frames, -6],
      ]),
    },
    frames,
  );
  // The tear slides down the cheek and fades, once per sway.
  const tearPath = pathShape([[0, -10], [7, 2], [0, 10], [-7, 2]], true, {
    in: [[0, 0], [0, -6], [5, 0], [0, 5]],
    out: [[0, 0], [0, 5], [-5, 0], [0, -6]],
  });
  const tear = layer(
    1,
    'tear',
    [group([tearPath, fill('#4FC3F7')])],
    {
      p: moving([
        [0, [SIZE / 2 - 26, SIZE / 2 + 2, 0]],
        [10, [SIZE / 2 - 26, SIZE / 2 + 2, 0]],
        [50, [SIZE / 2 - 30, SIZE / 2 + 48, 0]],
        [frames, [SIZE / 2 - 30, SIZE / 2 + 48, 0]],
      ]),
      o: moving([
        [0, 0],
        [10, 100],
        [42, 100],
        [52, 0],
        [frames, 0],
      ]),
    },
    frames,
  );
  return animation('sad face', frames, [tear, head]);
}

for (const [file, data] of [
  ['rate_appuly_on_appstore.json', rateAnimation()],
  ['review_sad_emoji.json', sadFaceAnimation()],
]) {
  const target = path.join(ROOT, 'assets', 'lottie', file);
  writeFileSync(target, JSON.stringify(data));
  console.log(`assets/lottie/${file}: ${JSON.stringify(data).length} bytes`);
}
