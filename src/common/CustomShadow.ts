/** The card's box shadow: the toolkit's grey at opacity 0.2, 3 downwards, blur 10, spread 1. */
export class CustomShadow {
  /** 0xFF9E9E9E with its alpha replaced by 51 (opacity 0.2). */
  readonly color = 0x339e9e9e;
  readonly offsetX = 0;
  readonly offsetY = 3;
  readonly blurRadius = 10;
  readonly spreadRadius = 1;
  readonly blurStyle = 'normal' as const;

  constructor() {
    Object.freeze(this);
  }

  /** The Gaussian sigma that a blur radius stands for (the radius-to-sigma rule of box shadows). */
  get blurSigma(): number {
    return blurRadiusToSigma(this.blurRadius);
  }
}

/** A blur radius as the Gaussian sigma that draws it; 0 stays 0. */
export function blurRadiusToSigma(radius: number): number {
  return radius > 0 ? radius * 0.57735 + 0.5 : 0;
}

/**
 * The shadow as a box-shadow style, which the screen casts under the card's box (a blur redrawn
 * by the card's engine in every frame costs far more than the card). Its blur length is two sigmas.
 */
export function cssBoxShadow(shadow: CustomShadow): string {
  const c = shadow.color;
  const rgba = `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Math.round(((c >>> 24) / 255) * 1000) / 1000})`;
  return `${shadow.offsetX}px ${shadow.offsetY}px ${Math.round(2 * shadow.blurSigma * 100) / 100}px ${shadow.spreadRadius}px ${rgba}`;
}
