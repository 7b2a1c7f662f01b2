/**
 * The card's drawing step: paints a layout onto any Skia canvas. The screen records it into a
 * picture; the export draws it onto an offscreen surface scaled by its pixel ratio.
 */
import {
  BlurStyle,
  ClipOp,
  FilterMode,
  MipmapMode,
  Skia,
  TileMode,
  type SkCanvas,
  type SkImage,
  type SkPath,
  type SkPicture,
} from '@shopify/react-native-skia';

import type { CustomShadow } from '../common/CustomShadow';
import type { CardBackground, CardLayout } from './cardLayout';
import { SHADOW_MARGIN } from './cardStyle';

const WHITE = 0xffffffff;
/** The loading sweep: white at opacity 0.5 with a highlight of black at opacity 0.3. */
const SWEEP_BASE = 0x80ffffff;
const SWEEP_HIGHLIGHT = 0x4d000000;
const SWEEP_STOPS = [0, 0.35, 0.5, 0.65, 1];
const ERROR_FILL = 0xff8b8b8b;
/** The toolkit's error icon: 24 wide, in the default icon colour (black at 87 %). */
const ERROR_ICON_SIZE = 24;
const ERROR_ICON_COLOR = 0xdd000000;
const ERROR_ICON_PATH = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';

let errorIcon: SkPath | null | undefined;

function fillRect(canvas: SkCanvas, width: number, height: number, color: number): void {
  const paint = Skia.Paint();
  paint.setColor(Skia.Color(color));
  canvas.drawRect(Skia.XYWHRect(0, 0, width, height), paint);
}

/** The picture scaled to cover the card, centred, what overflows cropped. */
function drawCover(canvas: SkCanvas, image: SkImage, width: number, height: number, opacity: number): void {
  const iw = image.width();
  const ih = image.height();
  if (iw <= 0 || ih <= 0 || width <= 0 || height <= 0) return;
  const scale = Math.max(width / iw, height / ih);
  const sw = width / scale;
  const sh = height / scale;
  const paint = Skia.Paint();
  paint.setAlphaf(Math.max(0, Math.min(1, opacity)));
  canvas.drawImageRectOptions(
    image,
    Skia.XYWHRect((iw - sw) / 2, (ih - sh) / 2, sw, sh),
    Skia.XYWHRect(0, 0, width, height),
    FilterMode.Linear,
    MipmapMode.Linear,
    paint,
  );
}

function drawBackground(canvas: SkCanvas, background: CardBackground, width: number, height: number): void {
  switch (background.kind) {
    case 'blank':
      return;
    case 'picture':
      drawCover(canvas, background.image, width, height, background.opacity);
      return;
    case 'loading': {
      // The band moves from a card's width left of the card to a card's width right of it.
      const x = -width + background.sweep * 2 * width;
      const paint = Skia.Paint();
      paint.setShader(
        Skia.Shader.MakeLinearGradient(
          Skia.Point(x, 0),
          Skia.Point(x + width, 0),
          [SWEEP_BASE, SWEEP_BASE, SWEEP_HIGHLIGHT, SWEEP_BASE, SWEEP_BASE].map((c) => Skia.Color(c)),
          SWEEP_STOPS,
          TileMode.Clamp,
        ),
      );
      canvas.drawRect(Skia.XYWHRect(0, 0, width, height), paint);
      return;
    }
    case 'failed': {
      fillRect(canvas, width, height, ERROR_FILL);
      errorIcon ??= Skia.Path.MakeFromSVGString(ERROR_ICON_PATH);
      if (!errorIcon) return;
      const paint = Skia.Paint();
      paint.setColor(Skia.Color(ERROR_ICON_COLOR));
      canvas.save();
      canvas.translate((width - ERROR_ICON_SIZE) / 2, (height - ERROR_ICON_SIZE) / 2);
      canvas.drawPath(errorIcon, paint);
      canvas.restore();
      return;
    }
  }
}

export interface DrawCardOptions {
  /** Leave out the shadow around the card (an export of the card's own box). */
  withoutShadow?: boolean;
  /**
   * The pixel ratio the drawing will be shown at. With it the shadow comes from an image blurred
   * once for this card size and ratio; without it the shadow is blurred as it is drawn.
   */
  shadowRatio?: number;
}

/** Shadow images of the last few card sizes; a blur costs far more than the rest of a frame. */
const SHADOW_IMAGES_KEPT = 4;
const shadowImages = new Map<string, SkImage>();

function blurredShadow(canvas: SkCanvas, shadow: CustomShadow, width: number, height: number): void {
  const paint = Skia.Paint();
  paint.setColor(Skia.Color(shadow.color));
  paint.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, shadow.blurSigma, true));
  const spread = shadow.spreadRadius;
  canvas.drawRect(Skia.XYWHRect(shadow.offsetX - spread, shadow.offsetY - spread, width + 2 * spread, height + 2 * spread), paint);
}

/**
 * The card's shadow for a size at a pixel ratio, blurred once onto a raster image that reaches
 * SHADOW_MARGIN past the card on every side. Undefined when no surface can be had.
 */
export function shadowImage(shadow: CustomShadow, width: number, height: number, ratio: number): SkImage | undefined {
  const key = `${width}x${height}@${ratio}:${shadow.color}/${shadow.offsetX},${shadow.offsetY}/${shadow.blurRadius}/${shadow.spreadRadius}`;
  const kept = shadowImages.get(key);
  if (kept) {
    shadowImages.delete(key);
    shadowImages.set(key, kept);
    return kept;
  }
  const w = Math.max(1, Math.ceil((width + 2 * SHADOW_MARGIN) * ratio));
  const h = Math.max(1, Math.ceil((height + 2 * SHADOW_MARGIN) * ratio));
  const surface = Skia.Surface.Make(w, h);
  if (!surface) return undefined;
  try {
    const canvas = surface.getCanvas();
    canvas.scale(ratio, ratio);
    canvas.translate(SHADOW_MARGIN, SHADOW_MARGIN);
    blurredShadow(canvas, shadow, width, height);
    surface.flush();
    // A raster surface's snapshot is already in memory; it outlives the surface.
    const image = surface.makeImageSnapshot();
    shadowImages.set(key, image);
    for (const [old, oldImage] of shadowImages) {
      if (shadowImages.size <= SHADOW_IMAGES_KEPT) break;
      shadowImages.delete(old);
      // Pictures recorded with it keep their own reference.
      oldImage.dispose();
    }
    return image;
  } finally {
    surface.dispose();
  }
}

function drawShadow(canvas: SkCanvas, shadow: CustomShadow, width: number, height: number, ratio: number | undefined): void {
  const image = ratio !== undefined && ratio > 0 ? shadowImage(shadow, width, height, ratio) : undefined;
  if (!image) {
    blurredShadow(canvas, shadow, width, height);
    return;
  }
  const iw = image.width();
  const ih = image.height();
  canvas.drawImageRectOptions(
    image,
    Skia.XYWHRect(0, 0, iw, ih),
    Skia.XYWHRect(-SHADOW_MARGIN, -SHADOW_MARGIN, iw / ratio!, ih / ratio!),
    FilterMode.Linear,
    MipmapMode.None,
    Skia.Paint(),
  );
}

/** Paints the card with its top-left corner at the canvas origin. */
export function drawCard(canvas: SkCanvas, layout: CardLayout, options: DrawCardOptions = {}): void {
  const { width, height, shadow } = layout;
  if (shadow && !options.withoutShadow) drawShadow(canvas, shadow, width, height, options.shadowRatio);

  canvas.save();
  canvas.clipRect(Skia.XYWHRect(0, 0, width, height), ClipOp.Intersect, true);
  fillRect(canvas, width, height, WHITE);
  if (layout.fill !== undefined) fillRect(canvas, width, height, layout.fill);
  if (layout.background) drawBackground(canvas, layout.background, width, height);
  if (layout.overlay !== undefined) fillRect(canvas, width, height, layout.overlay);
  for (const text of [layout.quill, layout.quote, layout.author, layout.credit]) {
    text?.paragraph.paint(canvas, text.x, text.y);
  }
  canvas.restore();
}

/**
 * The card as a picture for a Skia view, shifted by the room its shadow needs. Given the ratio the
 * view shows it at, the shadow is an image made once per size rather than a blur in every frame.
 */
export function recordCard(layout: CardLayout, shadowRatio?: number): SkPicture {
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(
    Skia.XYWHRect(0, 0, layout.width + 2 * SHADOW_MARGIN, layout.height + 2 * SHADOW_MARGIN),
  );
  canvas.translate(SHADOW_MARGIN, SHADOW_MARGIN);
  drawCard(canvas, layout, { shadowRatio });
  return recorder.finishRecordingAsPicture();
}

/**
 * The recorder's white box of `side` by `side` with the card centred, drawn onto a canvas already
 * scaled by `ratio`. The shadow shows only where the card is narrower than the box.
 */
export function drawBoxFrame(canvas: SkCanvas, layout: CardLayout, side: number, ratio?: number): void {
  canvas.save();
  canvas.clipRect(Skia.XYWHRect(0, 0, side, side), ClipOp.Intersect, false);
  fillRect(canvas, side, side, WHITE);
  canvas.translate((side - layout.width) / 2, (side - layout.height) / 2);
  drawCard(canvas, layout, { withoutShadow: layout.width >= side && layout.height >= side, shadowRatio: ratio });
  canvas.restore();
}
