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
import {
  ERROR_FILL,
  ERROR_ICON_COLOR,
  ERROR_ICON_PATH,
  ERROR_ICON_SIZE,
  SWEEP_BASE,
  SWEEP_HIGHLIGHT,
  SWEEP_STOPS,
  WHITE,
} from './backdropLook';
import type { CardBackground, CardLayout } from './cardLayout';
import { SHADOW_MARGIN } from './cardStyle';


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
  /** Leave out the shadow around the card (an export of the card's own box, or a screen that casts its own). */
  withoutShadow?: boolean;
}

function drawShadow(canvas: SkCanvas, shadow: CustomShadow, width: number, height: number): void {
  const paint = Skia.Paint();
  paint.setColor(Skia.Color(shadow.color));
  paint.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, shadow.blurSigma, true));
  const spread = shadow.spreadRadius;
  canvas.drawRect(Skia.XYWHRect(shadow.offsetX - spread, shadow.offsetY - spread, width + 2 * spread, height + 2 * spread), paint);
}

/**
 * What stays while the texts change: the shadow, the white box, the fill or the photo and the dark
 * layer. Drawing a photo costs far more than the texts, so callers that redraw the texts often
 * keep this layer and draw it once per change of `backdropKey`.
 */
export function drawBackdrop(canvas: SkCanvas, layout: CardLayout, options: DrawCardOptions = {}): void {
  const { width, height, shadow } = layout;
  if (shadow && !options.withoutShadow) drawShadow(canvas, shadow, width, height);
  canvas.save();
  canvas.clipRect(Skia.XYWHRect(0, 0, width, height), ClipOp.Intersect, true);
  fillRect(canvas, width, height, WHITE);
  if (layout.fill !== undefined) fillRect(canvas, width, height, layout.fill);
  if (layout.background) drawBackground(canvas, layout.background, width, height);
  if (layout.overlay !== undefined) fillRect(canvas, width, height, layout.overlay);
  canvas.restore();
}

/** The quill and the three texts, over whatever is already drawn. */
export function drawTexts(canvas: SkCanvas, layout: CardLayout): void {
  canvas.save();
  canvas.clipRect(Skia.XYWHRect(0, 0, layout.width, layout.height), ClipOp.Intersect, true);
  for (const text of [layout.quill, layout.quote, layout.author, layout.credit]) {
    text?.paragraph.paint(canvas, text.x, text.y);
  }
  canvas.restore();
}

/** Paints the card with its top-left corner at the canvas origin. */
export function drawCard(canvas: SkCanvas, layout: CardLayout, options: DrawCardOptions = {}): void {
  drawBackdrop(canvas, layout, options);
  drawTexts(canvas, layout);
}

const imageIds = new WeakMap<SkImage, number>();
let nextImageId = 1;

/** Two layouts with the same key draw the same backdrop (without the shadow, which follows the size). */
export function backdropKey(layout: CardLayout): string {
  const background = layout.background;
  let picture = 'none';
  if (background) {
    if (background.kind === 'picture') {
      let id = imageIds.get(background.image);
      if (id === undefined) imageIds.set(background.image, (id = nextImageId++));
      picture = `picture:${id}:${background.opacity}`;
    } else if (background.kind === 'loading') {
      picture = `loading:${background.sweep}`;
    } else {
      picture = background.kind;
    }
  }
  return `${layout.width}x${layout.height}|${layout.fill ?? ''}|${picture}|${layout.overlay ?? ''}`;
}

function recordShifted(layout: CardLayout, draw: (canvas: SkCanvas) => void): SkPicture {
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(
    Skia.XYWHRect(0, 0, layout.width + 2 * SHADOW_MARGIN, layout.height + 2 * SHADOW_MARGIN),
  );
  canvas.translate(SHADOW_MARGIN, SHADOW_MARGIN);
  draw(canvas);
  return recorder.finishRecordingAsPicture();
}

/**
 * The screen's backdrop as a picture, shifted by the room a shadow needs; no shadow, as the screen
 * casts the platform's own.
 */
export function recordBackdropLayer(layout: CardLayout): SkPicture {
  return recordShifted(layout, (canvas) => drawBackdrop(canvas, layout, { withoutShadow: true }));
}

/** The screen's texts on a clear ground, shifted as the backdrop is. */
export function recordTextLayer(layout: CardLayout): SkPicture {
  return recordShifted(layout, (canvas) => drawTexts(canvas, layout));
}

/** The whole card as one picture, shifted by the room its shadow needs, the shadow included. */
export function recordCard(layout: CardLayout): SkPicture {
  return recordShifted(layout, (canvas) => drawCard(canvas, layout));
}

/**
 * The recorder's white box of `side` by `side` with the card centred, drawn onto a canvas already
 * scaled by `ratio`. The shadow shows only where the card is narrower than the box.
 */
export function drawBoxFrame(canvas: SkCanvas, layout: CardLayout, side: number, layers: 'all' | 'backdrop' | 'texts' = 'all'): void {
  drawFrame(canvas, layout, side, side, layers);
}

/** A white frame of `width` by `height` with the card centred in it; a card that fills it casts no shadow. */
export function drawFrame(canvas: SkCanvas, layout: CardLayout, width: number, height: number, layers: 'all' | 'backdrop' | 'texts' = 'all'): void {
  canvas.save();
  canvas.clipRect(Skia.XYWHRect(0, 0, width, height), ClipOp.Intersect, false);
  if (layers !== 'texts') fillRect(canvas, width, height, WHITE);
  canvas.translate((width - layout.width) / 2, (height - layout.height) / 2);
  const withoutShadow = layout.width >= width && layout.height >= height;
  if (layers !== 'texts') drawBackdrop(canvas, layout, { withoutShadow });
  if (layers !== 'backdrop') drawTexts(canvas, layout);
  canvas.restore();
}
