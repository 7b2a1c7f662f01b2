// Draws the sibling app's two pictures with CanvasKit (the engine that draws the app's card) and
// writes them as PNG: assets/images/ic_aumora_app.png (its icon, shown 60 by 60) and
// assets/images/aumora_app.png (the promotion page's background, scaled to cover; light at the
// bottom, where the page's own texts and button stand). Usage: node scripts/buildAumoraPictures.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(ROOT, 'package.json'));
const skiaDir = path.dirname(require.resolve('@shopify/react-native-skia/package.json'));
const ckRequire = createRequire(path.join(skiaDir, 'package.json'));
const CanvasKitInit = ckRequire('canvaskit-wasm/bin/full/canvaskit.js');
const wasmDir = path.dirname(ckRequire.resolve('canvaskit-wasm/bin/full/canvaskit.wasm'));
const CK = await CanvasKitInit({ locateFile: (file) => path.join(wasmDir, file) });

const fontFile = (family, file) => readFileSync(require.resolve(`@expo-google-fonts/${family}/${file}`));
const fonts = CK.FontMgr.FromData(
  fontFile('poppins', '700Bold/Poppins_700Bold.ttf'),
  fontFile('playfair-display-sc', '400Regular/PlayfairDisplaySC_400Regular.ttf'),
  fontFile('poppins', '400Regular/Poppins_400Regular.ttf'),
);

const colour = (hex, alpha = 1) => CK.Color(parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16), alpha);

function paint(hex, alpha = 1) {
  const p = new CK.Paint();
  p.setAntiAlias(true);
  p.setColor(colour(hex, alpha));
  return p;
}

function linear(from, to, stops) {
  const p = new CK.Paint();
  p.setAntiAlias(true);
  p.setShader(CK.Shader.MakeLinearGradient(from, to, stops.map(([hex]) => colour(hex)), stops.map(([, at]) => at), CK.TileMode.Clamp));
  return p;
}

function text(canvas, words, { x, y, width, size, family, hex, align = CK.TextAlign.Center, alpha = 1 }) {
  const style = new CK.ParagraphStyle({
    textStyle: { color: colour(hex, alpha), fontFamilies: [family], fontSize: size },
    textAlign: align,
  });
  const builder = CK.ParagraphBuilder.Make(style, fonts);
  builder.addText(words);
  const paragraph = builder.build();
  paragraph.layout(width);
  canvas.drawParagraph(paragraph, x, y);
  const height = paragraph.getHeight();
  paragraph.delete();
  builder.delete();
  return height;
}

function write(file, width, height, draw) {
  const surface = CK.MakeSurface(width, height);
  const canvas = surface.getCanvas();
  canvas.clear(CK.TRANSPARENT);
  draw(canvas, width, height);
  const image = surface.makeImageSnapshot();
  const bytes = image.encodeToBytes(CK.ImageFormat.PNG, 100);
  writeFileSync(path.join(ROOT, 'assets', 'images', file), bytes);
  console.log(`assets/images/${file}: ${width}x${height}, ${bytes.length} bytes`);
  image.delete();
  surface.delete();
}

/** The icon: a dawn-coloured rounded square with a rising sun over a horizon and an open-quote mark. */
function drawIcon(canvas, size) {
  const s = size / 180;
  const clip = CK.RRectXY(CK.LTRBRect(0, 0, size, size), 40 * s, 40 * s);
  canvas.save();
  canvas.clipRRect(clip, CK.ClipOp.Intersect, true);
  canvas.drawRect(CK.LTRBRect(0, 0, size, size), linear([0, 0], [0, size], [['#FF9A62', 0], ['#F7617A', 0.55], ['#7B4DD8', 1]]));
  canvas.drawCircle(90 * s, 112 * s, 44 * s, paint('#FFE7A8'));
  canvas.drawRect(CK.LTRBRect(0, 112 * s, size, size), paint('#5B3AB0', 0.92));
  const rays = paint('#FFE7A8');
  rays.setStyle(CK.PaintStyle.Stroke);
  rays.setStrokeWidth(6 * s);
  rays.setStrokeCap(CK.StrokeCap.Round);
  for (const angle of [-150, -120, -90, -60, -30]) {
    const a = (angle * Math.PI) / 180;
    canvas.drawLine(90 * s + Math.cos(a) * 56 * s, 112 * s + Math.sin(a) * 56 * s, 90 * s + Math.cos(a) * 70 * s, 112 * s + Math.sin(a) * 70 * s, rays);
  }
  text(canvas, '\u201C', { x: 0, y: 100 * s, width: size, size: 96 * s, family: 'Playfair Display SC', hex: '#FFFFFF' });
  canvas.restore();
}

/** A small quote card floating in the promotion picture. */
function quoteCard(canvas, { x, y, width, tilt, quote, hex }) {
  canvas.save();
  canvas.translate(x, y);
  canvas.rotate(tilt, width / 2, 60);
  const shadow = paint('#5B3AB0', 0.16);
  shadow.setMaskFilter(CK.MaskFilter.MakeBlur(CK.BlurStyle.Normal, 10, true));
  const cardHeight = 122;
  canvas.drawRRect(CK.RRectXY(CK.LTRBRect(4, 10, width + 4, cardHeight + 10), 18, 18), shadow);
  canvas.drawRRect(CK.RRectXY(CK.LTRBRect(0, 0, width, cardHeight), 18, 18), paint(hex));
  text(canvas, '\u201C', { x: 16, y: -6, width: 60, size: 56, family: 'Playfair Display SC', hex: '#F7617A', align: CK.TextAlign.Left });
  text(canvas, quote, { x: 18, y: 48, width: width - 36, size: 17, family: 'Playfair Display SC', hex: '#2B2140', align: CK.TextAlign.Left });
  canvas.restore();
}

/** The promotion picture: a dawn sky with floating quote cards, fading to white where the page's texts stand. */
function drawPromotion(canvas, width, height) {
  canvas.drawRect(CK.LTRBRect(0, 0, width, height), linear([0, 0], [0, height], [['#FFB38A', 0], ['#FFD9C7', 0.3], ['#FFF3EC', 0.52], ['#FFFFFF', 0.62]]));
  canvas.drawCircle(width * 0.78, height * 0.1, 70, paint('#FFE7A8', 0.9));
  canvas.drawCircle(width * 0.78, height * 0.1, 100, paint('#FFE7A8', 0.25));
  quoteCard(canvas, { x: 34, y: 120, width: 250, tilt: -6, quote: 'Every morning is a new page.', hex: '#FFFFFF' });
  quoteCard(canvas, { x: 170, y: 300, width: 240, tilt: 5, quote: 'I am calm, kind and enough.', hex: '#FFF8F2' });
}

write('ic_aumora_app.png', 180, 180, (canvas, w) => drawIcon(canvas, w));
write('aumora_app.png', 450, 975, drawPromotion);
