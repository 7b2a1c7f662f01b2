import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { HexColor } from '../card/model/hexColor';
import { isJsonObject, parseJson } from './jsonReader';
import { Templates } from './model/Templates';
import type { EditorState } from '../card/model/EditorState';
import { BackgroundImageType, QuoteSize } from '../card/model/editorEnums';
import { getTemplates } from './templateLoader';

const TEMPLATE_ASSET = '../../assets/templates/templates.json';

function readShippedText(): string {
  return readFileSync(join(__dirname, TEMPLATE_ASSET), 'utf8');
}

// The bundler hands the asset over as its raw text; Jest's JSON loading would parse the raw-text
// module it is transformed into, so the test hands over the file's text itself.
jest.mock('../../assets/templates/templates.json', () => {
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  return jest.requireActual<typeof import('node:fs')>('node:fs').readFileSync(
    path.join(__dirname, '../../assets/templates/templates.json'),
    'utf8',
  );
});

// The bundled families; a design naming any other would fall back to the default font.
const CATALOGUE = [
  'Staatliches', 'SpecialElite', 'MomsTypewriter', 'AbhayaLibre', 'Aclonica', 'Poppins',
  'Antonio', 'BebasNeue', 'Caveat', 'CinzelDecorative', 'CormorantGaramond', 'CormorantSC',
  'Flamenco', 'FrederickatheGreat', 'IMFellFrenchCanonSC', 'IndieFlower', 'Itim', 'JosefinSans',
  'Koulen', 'Oswald', 'PlayfairDisplaySC', 'RobotoFlex', 'RopaSans', 'RubikWetPaint',
  'TwinkleStar', 'YanoneKaffeesatz', 'Tinos', 'Lobster', 'Cookie', 'Bangers',
  'ArchitectsDaughter', 'Anton', 'SyneTactile', 'ShadowsIntoLight', 'Satisfy', 'Redressed',
];

const rawText = readShippedText();
const shipped = Templates.fromJson(parseJson(rawText)).templates;
const rawDesigns = (parseJson(rawText) as { templates: unknown[] }).templates;
const designs = shipped.map((template, index) => [index + 1, template] as const);

/** WCAG relative luminance of an opaque colour value. */
function luminance(color: number): number {
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const channel = ((color >>> shift) & 0xff) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(HexColor(a)), luminance(HexColor(b))].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('getTemplates', () => {
  it('reads the shipped file in file order', async () => {
    const templates = await getTemplates();
    expect(templates.templates.map((template) => template.quoteText)).toEqual(shipped.map((template) => template.quoteText));
  });

  it('serves every later read from the first one', async () => {
    const first = getTemplates();
    expect(getTemplates()).toBe(first);
    expect(await getTemplates()).toBe(await first);
  });
});

describe('getTemplates with a template file that cannot be read', () => {
  afterEach(() => {
    jest.resetModules();
    jest.doMock(TEMPLATE_ASSET, readShippedText);
  });

  /** A fresh loader (with an empty cache) over the given asset; the reset also drops the asset already read. */
  function loaderWithAsset(asset: () => string): typeof getTemplates {
    jest.resetModules();
    jest.doMock(TEMPLATE_ASSET, asset);
    return jest.requireActual<typeof import('./templateLoader')>('./templateLoader').getTemplates;
  }

  it.each([
    ['text that is not JSON', '{"templates":[', SyntaxError],
    ['a top level that is not an object', '[]', /assets\/templates\/templates\.json must be an object, found an array/],
    ['"templates" that is not an array', '{"templates":{}}', /"templates" must be an array/],
    ['an element that is no card', '{"templates":[{"quoteText":"q"}]}', /^templates\[0\]: "authorText"/],
  ])('rejects %s', async (_case, text, failure) => {
    await expect(loaderWithAsset(() => text)()).rejects.toThrow(failure);
  });

  it('does not keep a failed read, so the next read tries again and is then kept', async () => {
    let missing = true;
    const read = loaderWithAsset(() => {
      if (missing) throw new Error('Unable to load asset');
      return '{"templates":[{"quoteText":"q","authorText":"a"}]}';
    });
    await expect(read()).rejects.toThrow('Unable to load asset');
    missing = false;
    const retried = read();
    expect((await retried).templates).toHaveLength(1);
    expect(read()).toBe(retried);
  });
});

describe('the shipped template file', () => {
  it('holds at least 16 designs, square and story ones among them', () => {
    expect(shipped.length).toBeGreaterThanOrEqual(16);
    expect(new Set(shipped.map((template) => template.quoteSize))).toEqual(new Set([QuoteSize.square, QuoteSize.story]));
  });

  // The reader ignores keys it does not know, so a misspelt key would silently fall back to its default.
  it.each(rawDesigns.map((raw, index) => [index + 1, raw] as const))('names every card key in design %i', (_n, raw) => {
    expect(isJsonObject(raw) && Object.keys(raw)).toEqual(Object.keys(shipped[0].toJson()));
  });

  it.each(designs)('design %i has a plain colour background and no picture address', (_n, template: EditorState) => {
    expect(template.backgroundImageType).toBe(BackgroundImageType.none);
    expect(template.imagePath).toBeUndefined();
    expect(template.templatePreviewImageUrl).toBeUndefined();
  });

  it.each(designs)('design %i uses bundled font families', (_n, template: EditorState) => {
    expect(CATALOGUE).toContain(template.quoteTextFontFamily);
    expect(CATALOGUE).toContain(template.authorFontFamily);
    expect(CATALOGUE).toContain(template.creditFontFamily);
  });

  it.each(designs)('design %i has opaque colours and readable text', (_n, template: EditorState) => {
    const colors = [template.quoteTextColor, template.authorTextColor, template.quoteBackgroundColor, template.creditColor];
    for (const color of colors) expect(HexColor(color) >>> 24).toBe(0xff);
    expect(contrast(template.quoteTextColor, template.quoteBackgroundColor)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(designs)('design %i starts still and does not close the editor', (_n, template: EditorState) => {
    expect([
      template.draftSaved,
      template.gifPlaying,
      template.animateQuoteText,
      template.animateAuthorText,
      template.animateCreditText,
    ]).toEqual([false, false, false, false, false]);
  });

  it('uses a variety of families, alignments and weights', () => {
    expect(new Set(shipped.map((template) => template.quoteTextFontFamily)).size).toBeGreaterThanOrEqual(12);
    expect(new Set(shipped.map((template) => template.quoteTextAlign)).size).toBeGreaterThanOrEqual(3);
    expect(new Set(shipped.map((template) => template.quoteFontWeight)).size).toBe(2);
    expect(new Set(shipped.map((template) => template.showCreditIcon)).size).toBe(2);
  });
});
