/**
 * The card's backdrop drawn by the browser's own 2D canvas: the white box, the plain fill, the
 * photo scaled by cover (or the loading sweep, or the error fill), and the dark layer over it. The
 * browser draws a photo many times faster than the card's engine does in software, so on the web
 * every view and file of a card has this layer drawn here, and only the texts by the engine.
 *
 * Nothing here needs the engine or the page: it runs as well in a worker on an `OffscreenCanvas`.
 *
 * The screen: paint the layer into its backdrop canvas at the screen's pixel ratio, once per
 * change of what it shows (see `photoLayerKey`), with the card's box at the room the shadow needs:
 *   context.setTransform(ratio, 0, 0, ratio, 0, 0);
 *   drawPhotoLayer(context, { box: { x: SHADOW_MARGIN, y: SHADOW_MARGIN, width, height }, ...rest });
 * and lay the texts' canvas (transparent ground) over it. The files compose the same way in
 * `cardCompose`.
 */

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

/** The context of a page canvas or of an `OffscreenCanvas`. */
export type PhotoLayerContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** What stands behind the dark layer, as the browser draws it. */
export type PhotoLayerBackground =
  /** Nothing: the white box (or the fill) shows. */
  | { kind: 'blank' }
  /** The photo (an `ImageBitmap` most often), at the opacity of its fade-in (1 once shown). */
  | { kind: 'picture'; image: CanvasImageSource; opacity: number }
  /** An internet photo still loading: the light sweep at its phase (0 to 1). */
  | { kind: 'loading'; sweep: number }
  /** An internet photo that failed: the grey fill with the error icon. */
  | { kind: 'failed' };

export interface PhotoLayer {
  /** The card's own box, in the context's current units (its transform applies). */
  box: { x: number; y: number; width: number; height: number };
  /** The plain card's colour, 0xAARRGGBB; undefined for a photo card. */
  fill?: number;
  background?: PhotoLayerBackground;
  /** The dark layer over the photo, 0xAARRGGBB. */
  overlay?: number;
}


let errorIcon: Path2D | undefined;

/** 0xAARRGGBB as a CSS colour. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a / 255})`;
}

/** The size of a picture in its own pixels, whatever kind of source it is. */
export function imageSourceSize(image: CanvasImageSource): { width: number; height: number } {
  const source = image as { naturalWidth?: number; naturalHeight?: number; videoWidth?: number; videoHeight?: number; displayWidth?: number; displayHeight?: number; width?: unknown; height?: unknown };
  if (typeof source.naturalWidth === 'number' && source.naturalWidth > 0) return { width: source.naturalWidth, height: source.naturalHeight ?? 0 };
  if (typeof source.videoWidth === 'number' && source.videoWidth > 0) return { width: source.videoWidth, height: source.videoHeight ?? 0 };
  if (typeof source.displayWidth === 'number') return { width: source.displayWidth, height: source.displayHeight ?? 0 };
  const width = source.width;
  const height = source.height;
  // An SVG image element gives animated lengths; take their values.
  const value = (v: unknown) => (typeof v === 'number' ? v : ((v as { baseVal?: { value?: number } })?.baseVal?.value ?? 0));
  return { width: value(width), height: value(height) };
}

function fill(context: PhotoLayerContext, x: number, y: number, width: number, height: number, argb: number): void {
  if (argb >>> 24 === 0) return;
  context.fillStyle = cssColor(argb);
  context.fillRect(x, y, width, height);
}

/** The picture scaled to cover the box, centred, what overflows cropped. */
function drawCover(context: PhotoLayerContext, image: CanvasImageSource, box: PhotoLayer['box'], opacity: number): void {
  const { width: iw, height: ih } = imageSourceSize(image);
  const { x, y, width, height } = box;
  if (!(iw > 0 && ih > 0 && width > 0 && height > 0)) return;
  const scale = Math.max(width / iw, height / ih);
  const sw = width / scale;
  const sh = height / scale;
  context.globalAlpha = Math.max(0, Math.min(1, opacity));
  context.imageSmoothingEnabled = true;
  // Enlarged, the engine's own filter is bilinear: 'low' is that, and the fastest ('medium' builds
  // mipmaps that enlarging never reads; 'high' turns bicubic on a GPU canvas, which moves fine grain
  // by up to 12 levels). Made smaller, 'high' filters through the picture's mipmaps.
  context.imageSmoothingQuality = scale >= 1 ? 'low' : 'high';
  context.drawImage(image, (iw - sw) / 2, (ih - sh) / 2, sw, sh, x, y, width, height);
  context.globalAlpha = 1;
}

function drawBackground(context: PhotoLayerContext, background: PhotoLayerBackground, box: PhotoLayer['box']): void {
  const { x, y, width, height } = box;
  switch (background.kind) {
    case 'blank':
      return;
    case 'picture':
      drawCover(context, background.image, box, background.opacity);
      return;
    case 'loading': {
      // The band moves from a card's width left of the card to a card's width right of it.
      const from = x - width + background.sweep * 2 * width;
      const gradient = context.createLinearGradient(from, 0, from + width, 0);
      const colors = [SWEEP_BASE, SWEEP_BASE, SWEEP_HIGHLIGHT, SWEEP_BASE, SWEEP_BASE];
      SWEEP_STOPS.forEach((stop, i) => gradient.addColorStop(stop, cssColor(colors[i])));
      context.fillStyle = gradient;
      context.fillRect(x, y, width, height);
      return;
    }
    case 'failed': {
      fill(context, x, y, width, height, ERROR_FILL);
      if (typeof Path2D === 'undefined') return;
      errorIcon ??= new Path2D(ERROR_ICON_PATH);
      context.save();
      context.translate(x + (width - ERROR_ICON_SIZE) / 2, y + (height - ERROR_ICON_SIZE) / 2);
      context.fillStyle = cssColor(ERROR_ICON_COLOR);
      context.fill(errorIcon);
      context.restore();
      return;
    }
  }
}

/**
 * Draws the layer into the card's box over whatever is there, clipped to the box. The context's
 * state (transform, alpha, smoothing, fill) is as it was after.
 */
export function drawPhotoLayer(context: PhotoLayerContext, layer: PhotoLayer): void {
  const { x, y, width, height } = layer.box;
  if (!(width > 0 && height > 0)) return;
  context.save();
  context.beginPath();
  context.rect(x, y, width, height);
  context.clip();
  context.globalCompositeOperation = 'source-over';
  context.globalAlpha = 1;
  fill(context, x, y, width, height, WHITE);
  if (layer.fill !== undefined) fill(context, x, y, width, height, layer.fill);
  if (layer.background) drawBackground(context, layer.background, layer.box);
  if (layer.overlay !== undefined) fill(context, x, y, width, height, layer.overlay);
  context.restore();
}

const imageIds = new WeakMap<object, number>();
let nextImageId = 1;

/** Two layers with the same key draw the same pixels in a box of the same size. */
export function photoLayerKey(layer: Omit<PhotoLayer, 'box'> & { box?: PhotoLayer['box'] }): string {
  const background = layer.background;
  let picture = 'none';
  if (background) {
    if (background.kind === 'picture') {
      let id = imageIds.get(background.image as object);
      if (id === undefined) imageIds.set(background.image as object, (id = nextImageId++));
      picture = `picture:${id}:${background.opacity}`;
    } else if (background.kind === 'loading') {
      picture = `loading:${background.sweep}`;
    } else {
      picture = background.kind;
    }
  }
  const box = layer.box ? `${layer.box.x},${layer.box.y},${layer.box.width}x${layer.box.height}` : '';
  return `${box}|${layer.fill ?? ''}|${picture}|${layer.overlay ?? ''}`;
}
