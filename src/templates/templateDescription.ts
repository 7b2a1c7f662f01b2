import { HexColor } from '../card/model/hexColor';
import { BackgroundImageType, QuoteFontWeight, QuoteSize } from '../card/model/editorEnums';
import type { EditorState } from '../card/model/EditorState';

/** A plain colour word for a colour text, so that a screen reader can say what a design looks like. */
export function colourName(text: string): string {
  let argb: number;
  try {
    argb = HexColor(text);
  } catch {
    return 'colour';
  }
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const light = (max + min) / 2;
  const chroma = max - min;
  if (chroma < 0.05) {
    if (light < 0.15) return 'black';
    if (light > 0.9) return 'white';
    return light < 0.5 ? 'dark grey' : 'light grey';
  }
  let hue: number;
  if (max === r) hue = ((g - b) / chroma + 6) % 6;
  else if (max === g) hue = (b - r) / chroma + 2;
  else hue = (r - g) / chroma + 4;
  hue *= 60;
  const saturation = chroma / (1 - Math.abs(2 * light - 1));
  if (light > 0.85 && saturation < 0.6) return 'cream';
  const name =
    hue < 10 || hue >= 345 ? 'red' : hue < 40 ? (light < 0.4 ? 'brown' : 'orange') : hue < 65 ? 'yellow' : hue < 170 ? 'green' : hue < 200 ? 'teal' : hue < 255 ? 'blue' : hue < 290 ? 'purple' : 'pink';
  return light < 0.3 ? `dark ${name}` : name;
}

/** What a template tile is called: its number, then the card's shape, lettering and what lies under it. */
export function templateDescription(template: EditorState, index: number): string {
  const shape = template.quoteSize === QuoteSize.story ? 'story card' : 'square card';
  const ground = template.backgroundImageType === BackgroundImageType.none ? colourName(template.quoteBackgroundColor) : 'a photo';
  const weight = template.quoteFontWeight === QuoteFontWeight.bold ? 'bold ' : '';
  return `Template ${index + 1}: ${shape}, ${weight}${template.quoteTextFontFamily} in ${colourName(template.quoteTextColor)} on ${ground}`;
}
