// Builds the app's icon fonts from Material Design Icons (@mdi/svg, Apache-2.0).
// Usage: node scripts/buildIconFonts.mjs
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import svgpath from 'svgpath';
import svg2ttf from 'svg2ttf';

const require = createRequire(import.meta.url);

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const FONT_DIR = join(ROOT, 'assets', 'fonts');
export const MDI_DIR = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');
export const MDI_VERSION = '7.4.47';

export const UNITS_PER_EM = 1000;
export const ASCENT = 850;
export const DESCENT = -150;
const SVG_BOX = 24;

// Fixed creation/modification time (2024-01-01T00:00:00Z) so rebuilds are byte-identical.
const TIMESTAMP = 1704067200;

const COPYRIGHT =
  'Glyphs from Material Design Icons (@mdi/svg ' + MDI_VERSION + '), Pictogrammers, Apache License 2.0';

// Each entry: code point, key used in src/common/icons.ts, role, MDI icon name.
export const FONTS = [
  {
    family: 'CustomIcons',
    file: 'CustomIcons.ttf',
    description: 'Pensora editor and app icons',
    // The used code points sit in 0xE800..0xE82B; gaps are listed as unused in ICONS.md.
    range: [59392, 59435],
    glyphs: [
      [59392, 'textSize', 'text size', 'format-size'],
      [59394, 'image', 'image', 'image-outline'],
      [59395, 'appleLogo', 'Apple logo', 'apple'],
      [59396, 'done', 'done (check)', 'check'],
      [59397, 'account', 'account', 'account-outline'],
      [59398, 'bold', 'bold', 'format-bold'],
      [59399, 'textColor', 'text colour', 'format-color-text'],
      [59400, 'alignCenter', 'align centre', 'format-align-center'],
      [59401, 'mail', 'mail', 'email-outline'],
      [59402, 'cancel', 'cancel (close X)', 'close'],
      [59403, 'backgroundColor', 'background colour', 'format-color-fill'],
      [59407, 'cardShape', 'card shape', 'aspect-ratio'],
      [59408, 'photoSearch', 'photo search', 'image-search-outline'],
      [59411, 'gif', 'GIF', 'file-gif-box'],
      [59412, 'quill', 'quill', 'feather'],
      [59414, 'heartOutline', 'heart outline', 'heart-outline'],
      [59415, 'googleLogo', 'Google logo', 'google'],
      [59417, 'alignLeft', 'align left', 'format-align-left'],
      [59418, 'categories', 'categories', 'shape-outline'],
      [59420, 'opacity', 'opacity', 'opacity'],
      [59421, 'story', 'story (portrait)', 'crop-portrait'],
      [59422, 'camera', 'camera', 'camera-outline'],
      [59423, 'alignRight', 'align right', 'format-align-right'],
      [59426, 'share', 'share', 'share-variant-outline'],
      [59428, 'lineHeight', 'line height', 'format-line-spacing'],
      [59429, 'signOut', 'sign out', 'logout'],
      [59430, 'square', 'square', 'crop-square'],
      [59431, 'fonts', 'fonts', 'format-font'],
      [59432, 'play', 'play', 'play'],
      [59433, 'pause', 'pause', 'pause'],
      [59434, 'instagram', 'Instagram', 'instagram'],
      [59435, 'twitter', 'Twitter', 'twitter'],
    ],
  },
  {
    family: 'ReviewPopupIcons',
    file: 'ReviewPopupIcons.ttf',
    description: 'Pensora review prompt faces',
    range: [59392, 59395],
    glyphs: [
      [59392, 'pleased', 'pleased face', 'emoticon-happy-outline'],
      [59393, 'mostPleased', 'most pleased face', 'emoticon-excited-outline'],
      [59394, 'neutral', 'neutral face', 'emoticon-neutral-outline'],
      [59395, 'mostDispleased', 'most displeased face', 'emoticon-frown-outline'],
    ],
  },
  {
    // The few standard toolkit glyphs (back arrow, settings, filled heart, folder, bin, outlined pause, edit, outlined thumb up, undo, redo, privacy shield), so no large icon set is loaded for them.
    family: 'ToolkitIcons',
    file: 'ToolkitIcons.ttf',
    description: 'Pensora standard navigation glyphs',
    range: [59392, 59402],
    glyphs: [
      [59392, 'back', 'back arrow', 'arrow-left'],
      [59393, 'settingsOutline', 'settings (outlined)', 'cog-outline'],
      [59394, 'heart', 'heart (filled)', 'heart'],
      [59395, 'folder', 'folder', 'folder-outline'],
      [59396, 'delete', 'delete (bin)', 'delete-outline'],
      [59397, 'pauseCircleOutline', 'pause (outlined)', 'pause-circle-outline'],
      [59398, 'edit', 'edit (pencil)', 'pencil'],
      [59399, 'thumbUpOutline', 'thumb up (outlined)', 'thumb-up-outline'],
      [59400, 'undo', 'undo', 'undo'],
      [59401, 'redo', 'redo', 'redo'],
      [59402, 'privacy', 'privacy policy (shield with lock)', 'shield-lock-outline'],
    ],
  },
].map((font) => ({
  ...font,
  glyphs: font.glyphs
    .map(([codePoint, key, role, icon]) => ({ codePoint, key, role, icon }))
    .sort((a, b) => a.codePoint - b.codePoint),
}));

const hex = (n) => n.toString(16).toUpperCase();

// MDI ships exactly one <path> per file in a 24x24 box; anything else would
// silently drop shapes or misplace them, so refuse it.
export function readMdiPath(icon) {
  const file = join(MDI_DIR, `${icon}.svg`);
  let svg;
  try {
    svg = readFileSync(file, 'utf8');
  } catch {
    throw new Error(`MDI icon "${icon}" not found at ${file}`);
  }
  const viewBox = svg.match(/viewBox="([^"]*)"/);
  if (!viewBox || viewBox[1].trim().split(/\s+/).join(' ') !== '0 0 24 24') {
    throw new Error(`MDI icon "${icon}": expected viewBox "0 0 24 24", got ${viewBox ? `"${viewBox[1]}"` : 'none'}`);
  }
  const shapes = svg.match(/<(path|circle|rect|ellipse|line|polyline|polygon|g|use)\b/g) || [];
  const paths = [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)];
  if (shapes.length !== 1 || paths.length !== 1) {
    throw new Error(`MDI icon "${icon}": expected exactly one <path d="...">, found ${shapes.length} shape element(s)`);
  }
  return paths[0][1];
}

// Maps the 24-unit SVG box onto the em; font y grows upwards, SVG y downwards.
export function toFontPath(d) {
  const scale = UNITS_PER_EM / SVG_BOX;
  return svgpath(d).scale(scale, -scale).translate(0, ASCENT).round(2).toString();
}

const escapeXml = (s) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function buildSvgFont(font) {
  const seen = new Set();
  const glyphs = font.glyphs.map(({ codePoint, icon }) => {
    if (seen.has(codePoint)) throw new Error(`${font.family}: duplicate code point ${codePoint}`);
    seen.add(codePoint);
    const d = toFontPath(readMdiPath(icon));
    return `    <glyph unicode="&#x${hex(codePoint)};" glyph-name="${escapeXml(icon)}" horiz-adv-x="${UNITS_PER_EM}" d="${d}"/>`;
  });
  return [
    '<?xml version="1.0" standalone="no"?>',
    '<svg xmlns="http://www.w3.org/2000/svg">',
    '<defs>',
    `  <font id="${font.family}" horiz-adv-x="${UNITS_PER_EM}">`,
    `    <font-face font-family="${font.family}" font-weight="400" font-stretch="normal" units-per-em="${UNITS_PER_EM}" ascent="${ASCENT}" descent="${DESCENT}"/>`,
    `    <missing-glyph horiz-adv-x="${UNITS_PER_EM}"/>`,
    ...glyphs,
    '  </font>',
    '</defs>',
    '</svg>',
    '',
  ].join('\n');
}

// The notes and copyright name a fixed release; a silent upgrade could change glyphs.
function assertMdiVersion() {
  const { version } = require('@mdi/svg/package.json');
  if (version !== MDI_VERSION) {
    throw new Error(`expected @mdi/svg ${MDI_VERSION}, found ${version}; update MDI_VERSION and re-check the glyphs`);
  }
}

export function buildTtf(font) {
  assertMdiVersion();
  const ttf = svg2ttf(buildSvgFont(font), {
    copyright: COPYRIGHT,
    description: font.description,
    url: 'https://pictogrammers.com/library/mdi/',
    version: '1.0',
    ts: TIMESTAMP,
  });
  return Buffer.from(ttf.buffer);
}

function buildNotes() {
  const lines = [
    '# Icon fonts',
    '',
    `Generated by \`scripts/buildIconFonts.mjs\` from [Material Design Icons](https://pictogrammers.com/library/mdi/)`,
    `(npm package \`@mdi/svg\` ${MDI_VERSION}), licensed under the Apache License 2.0.`,
    'Do not edit the `.ttf` files by hand.',
    '',
    'Rebuild and verify:',
    '',
    '```sh',
    'node scripts/buildIconFonts.mjs',
    'node scripts/checkIconFonts.mjs',
    '```',
    '',
    'To change an icon, edit the table in `scripts/buildIconFonts.mjs` and keep',
    '`src/common/icons.ts` in sync (the check script compares them).',
    'Metrics: units-per-em 1000, ascent 850, descent -150, every glyph 1000 units wide.',
  ];
  for (const font of FONTS) {
    const byCode = new Map(font.glyphs.map((g) => [g.codePoint, g]));
    lines.push('', `## ${font.family} (\`${font.file}\`)`, '', '| Code point | Hex | Role | MDI icon |', '| --- | --- | --- | --- |');
    for (let cp = font.range[0]; cp <= font.range[1]; cp++) {
      const g = byCode.get(cp);
      lines.push(
        g
          ? `| ${cp} | U+${hex(cp)} | ${g.role} | \`${g.icon}\` |`
          : `| ${cp} | U+${hex(cp)} | unused (no glyph) | - |`,
      );
    }
  }
  lines.push('');
  return lines.join('\n');
}

function main() {
  mkdirSync(FONT_DIR, { recursive: true });
  for (const font of FONTS) {
    const out = join(FONT_DIR, font.file);
    const buf = buildTtf(font);
    writeFileSync(out, buf);
    console.log(`wrote ${out} (${font.glyphs.length} glyphs, ${buf.length} bytes)`);
  }
  const notes = join(FONT_DIR, 'ICONS.md');
  writeFileSync(notes, buildNotes());
  console.log(`wrote ${notes}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    main();
  } catch (err) {
    console.error(`buildIconFonts: ${err.message}`);
    process.exit(1);
  }
}
