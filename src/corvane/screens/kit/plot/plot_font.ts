// Loads the plots' bundled font once, before the first plot is drawn, so that every machine draws labels
// with the widths that placed them.
import fontUrl from './plot_font/plot_sans.woff2?url';
import { PLOT_FONT_FAMILY } from './plot_text';

let _loaded: Promise<void> | undefined;
let _settled = false;

/** Settles once the font can be drawn with; a failed load settles too (the canvas then falls back). */
export function loadPlotFont(): Promise<void> {
  _loaded ??= (async () => {
    try {
      const face = new FontFace(PLOT_FONT_FAMILY, `url(${fontUrl})`);
      document.fonts.add(await face.load());
    } catch {
      // The font ships with the app; without it labels are still drawn, a little off their places.
    }
    _settled = true;
  })();
  return _loaded;
}

/** Whether the load has settled already: a plot opened after the first can paint at once. */
export function plotFontSettled(): boolean {
  return _settled;
}
