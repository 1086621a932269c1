#!/usr/bin/python3
"""Writes the plots' bundled font and its advance widths.

The plots place their labels by measured text width, so the canvas must draw with a font whose widths are
known everywhere, also in the unit tests under Node. This takes Debian's DejaVu Sans (fonts-dejavu-core),
keeps printable ASCII, Latin-1 and a few marks, drops every layout feature (no kerning, no ligatures: a text's
width is then exactly the sum of its advances) and hinting, and writes
  src/corvane/screens/kit/plot/plot_font/plot_sans.woff2   the font the canvas loads
  src/corvane/screens/kit/plot/plot_font/plot_font_metrics.ts   its advances in font units, for measuring
Uses Debian's python3-fonttools and python3-brotli. Run from the repository root:
  /usr/bin/python3 tools/fonts/make_plot_font.py
"""
import os

from fontTools import subset
from fontTools.ttLib import TTFont

SOURCE = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf'
OUT_DIR = 'src/corvane/screens/kit/plot/plot_font'
EXTRA = [0x2032, 0x2033, 0x2212, 0x2013, 0x2014, 0x2018, 0x2019, 0x201C, 0x201D, 0x2026, 0x2022, 0x0394]
CODEPOINTS = list(range(0x20, 0x7F)) + list(range(0xA0, 0x100)) + EXTRA


def main():
    os.makedirs(OUT_DIR, exist_ok=True)
    options = subset.Options()
    options.layout_features = []
    options.hinting = False
    options.name_IDs = ['*']
    options.notdef_outline = True
    options.flavor = 'woff2'
    font = TTFont(SOURCE)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=CODEPOINTS)
    subsetter.subset(font)
    woff2 = os.path.join(OUT_DIR, 'plot_sans.woff2')
    subset.save_font(font, woff2, options)

    font = TTFont(woff2)
    cmap = font.getBestCmap()
    hmtx = font['hmtx']
    hhea = font['hhea']
    units = font['head'].unitsPerEm
    advances = {cp: hmtx[cmap[cp]][0] for cp in CODEPOINTS if cp in cmap}
    pairs = ', '.join(f'[{cp}, {adv}]' for cp, adv in sorted(advances.items()))
    with open(os.path.join(OUT_DIR, 'plot_font_metrics.ts'), 'w', encoding='utf-8') as out:
        out.write('// Written by tools/fonts/make_plot_font.py from the bundled font; do not edit by hand.\n')
        out.write('// Advance widths in font units of each character the font holds, with the line metrics.\n')
        out.write(f'export const PLOT_FONT_UNITS_PER_EM = {units};\n')
        out.write(f'export const PLOT_FONT_ASCENDER = {hhea.ascent};\n')
        out.write(f'export const PLOT_FONT_DESCENDER = {-hhea.descent};\n')
        out.write(f'export const PLOT_FONT_LINE_GAP = {hhea.lineGap};\n')
        out.write(f'export const PLOT_FONT_ADVANCES: ReadonlyMap<number, number> = new Map([{pairs}]);\n')
    print(f'{woff2}: {os.path.getsize(woff2)} bytes, {len(advances)} characters')


main()
