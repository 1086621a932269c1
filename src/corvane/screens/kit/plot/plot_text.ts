// Text layout for the plots, from the bundled font's own advance widths: a label is placed the same on
// every machine and in the unit tests, because the canvas draws with that very font (no kerning, no
// ligatures: a line is exactly as wide as the sum of its advances).
import {
  PLOT_FONT_ADVANCES,
  PLOT_FONT_ASCENDER,
  PLOT_FONT_DESCENDER,
  PLOT_FONT_LINE_GAP,
  PLOT_FONT_UNITS_PER_EM,
} from './plot_font/plot_font_metrics';

/** The family name under which the canvas loads the bundled font. */
export const PLOT_FONT_FAMILY = 'CorvanePlotSans';

// A character the font lacks is drawn by the browser's fallback; count it as wide as a digit.
const _FALLBACK_ADVANCE = PLOT_FONT_ADVANCES.get(0x30) ?? PLOT_FONT_UNITS_PER_EM / 2;

export interface TextLine {
  readonly text: string;
  /** Logical pixels. */
  readonly width: number;
}

/** A laid-out text: its lines top to bottom, in one size of the plot font. */
export interface TextBlock {
  readonly lines: readonly TextLine[];
  /** Font size in logical pixels. */
  readonly sizePx: number;
  /** The widest line, logical pixels. */
  readonly width: number;
  /** All lines, logical pixels. */
  readonly height: number;
  readonly lineHeight: number;
  /** From a line's top to its baseline. */
  readonly ascent: number;
}

/** Width in logical pixels of one line of text at the font size. */
export function lineWidth(text: string, sizePx: number): number {
  let units = 0;
  for (const ch of text) units += PLOT_FONT_ADVANCES.get(ch.codePointAt(0) ?? 0) ?? _FALLBACK_ADVANCE;
  return (units * sizePx) / PLOT_FONT_UNITS_PER_EM;
}

/** Height in logical pixels of one line at the font size. */
export function lineHeight(sizePx: number): number {
  return ((PLOT_FONT_ASCENDER + PLOT_FONT_DESCENDER + PLOT_FONT_LINE_GAP) * sizePx) / PLOT_FONT_UNITS_PER_EM;
}

/**
 * Lays text out in lines at its line breaks; with a `maxWidth`, a line wider than that is also broken
 * at blanks (a single word wider than that stays whole).
 */
export function layoutText(text: string, sizePx: number, maxWidth?: number): TextBlock {
  const lines: TextLine[] = [];
  for (const paragraph of text.split('\n')) {
    for (const part of maxWidth === undefined ? [paragraph] : _wrap(paragraph, sizePx, maxWidth)) {
      lines.push({ text: part, width: lineWidth(part, sizePx) });
    }
  }
  const lh = lineHeight(sizePx);
  return {
    lines,
    sizePx,
    width: Math.max(0, ...lines.map((l) => l.width)),
    height: lh * lines.length,
    lineHeight: lh,
    ascent: (PLOT_FONT_ASCENDER * sizePx) / PLOT_FONT_UNITS_PER_EM,
  };
}

function _wrap(paragraph: string, sizePx: number, maxWidth: number): string[] {
  const words = paragraph.split(' ');
  const out: string[] = [];
  let current = words[0];
  for (const word of words.slice(1)) {
    const joined = `${current} ${word}`;
    if (lineWidth(joined, sizePx) <= maxWidth) current = joined;
    else {
      out.push(current);
      current = word;
    }
  }
  out.push(current);
  return out;
}
