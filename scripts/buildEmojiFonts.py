#!/usr/bin/env python3
"""Splits Noto Color Emoji (the bitmap CBDT form, which CanvasKit draws in colour) into parts.

Usage (by hand, when the emoji font changes; the parts and their table are committed, so a build
needs neither the package nor the tool):
    apt-get install fonts-noto-color-emoji python3-fonttools
    /usr/bin/python3 scripts/buildEmojiFonts.py

Each code point of the font belongs to one part, and so does each sequence (skin tone, joined,
flag, keycap), filed under the code point its ligature starts from in the font's own table. A part
holds its code points, the other code points of its sequences, and every sequence those make up,
so any part that has all the code points of a sequence also has its one glyph: whichever part a
text engine tries first, a sequence is never drawn as its pieces. The font holds each sequence
both in order and reversed (for right-to-left runs), so the part of a sequence's first code point
always has it. The app fetches the part of each emoji a text holds, and for a joined sequence only
that of its first code point when that part has the rest (src/common/fonts/emojiFonts.ts reads the
table).
"""
import json
import os
from collections import defaultdict

from fontTools import subset
from fontTools.ttLib import TTFont

SOURCE = '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf'
ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
OUT = os.path.join(ROOT, 'assets', 'fonts', 'emoji')
TABLE = os.path.join(ROOT, 'src', 'common', 'fonts', 'emojiParts.json')
# Bitmap bytes a part may reach before the next starts (one code point's sequences may pass it).
BUDGET = 1_500_000

font = TTFont(SOURCE)
cmap = font.getBestCmap()
glyph_cp = {}
for cp, glyph in sorted(cmap.items()):
    glyph_cp.setdefault(glyph, cp)
sizes = defaultdict(int)
for strike in font['CBDT'].strikeData:
    for glyph, bitmap in strike.items():
        sizes[glyph] += len(bitmap.imageData)

ligatures = []  # (component glyphs, ligature glyph)
needs = defaultdict(set)  # code point -> the code points of the sequences filed under it
for cp in cmap:
    needs[cp].add(cp)
for lookup in font['GSUB'].table.LookupList.Lookup:
    for table in lookup.SubTable:
        for first, entries in getattr(table, 'ligatures', {}).items():
            for entry in entries:
                glyphs = [first] + entry.Component
                ligatures.append((frozenset(glyphs), entry.LigGlyph))
                needs[glyph_cp[first]].update(glyph_cp[g] for g in glyphs)


def closure_bytes(codes):
    glyphs = {cmap[c] for c in codes}
    glyphs |= {lig for parts, lig in ligatures if parts <= glyphs}
    return sum(sizes[g] for g in glyphs)


parts = []  # (own code points, all code points)
own, codes = [], set()
for cp in sorted(needs):
    trial = codes | needs[cp]
    # A code point whose sequences the part mostly holds already (a man's beside a woman's) joins it.
    grows = closure_bytes(trial) - closure_bytes(codes)
    if own and closure_bytes(trial) > BUDGET and grows > closure_bytes(needs[cp]) / 2:
        parts.append((own, codes))
        own, trial = [], set(needs[cp])
    own.append(cp)
    codes = trial
parts.append((own, codes))

os.makedirs(OUT, exist_ok=True)
for old in os.listdir(OUT):
    if old.endswith('.ttf'):
        os.remove(os.path.join(OUT, old))
ranges = []  # [first, last, part]
extras = []  # per part: the code points it holds beyond its own, for the sequences it draws
total = 0
for index, (own, codes) in enumerate(parts):
    options = subset.Options()
    options.layout_features = ['*']
    options.name_IDs = ['*']
    options.notdef_outline = True
    options.drop_tables = []
    # The source's own time stamps, so that the same source gives the same parts.
    part = TTFont(SOURCE, recalcTimestamp=False)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=sorted(codes))
    subsetter.subset(part)
    path = os.path.join(OUT, f'NotoColorEmoji_{index}.ttf')
    part.save(path)
    total += os.path.getsize(path)
    print(f'{os.path.basename(path)}: {len(own)} code points of its own, {len(codes)} in all, {os.path.getsize(path):,} bytes')
    extras.append(sorted(codes - set(own)))
    for cp in own:
        if ranges and ranges[-1][2] == index and ranges[-1][1] == cp - 1:
            ranges[-1][1] = cp
        else:
            ranges.append([cp, cp, index])

with open(TABLE, 'w') as out:
    json.dump({'parts': len(parts), 'ranges': ranges, 'extras': extras}, out, separators=(',', ':'))
    out.write('\n')
print(f'{len(parts)} parts, {total:,} bytes, {len(ranges)} ranges')
