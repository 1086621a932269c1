// The splash: one master image chosen for the window's shape, scaled so that its safe rectangle is always whole on
// screen while the rest may run past the window's edges, on black. Each master ships as WebP renditions at the
// widths it is drawn on phones and tablets; the smallest one at least as wide as needed is decoded.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { AssetBundle } from '../platform';

export type SplashMasterName = 'landscape' | 'portrait';

/** A width and height: logical pixels of the window, or an image's own pixels where said. */
export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The master drawn whole at a smaller width (its height in proportion), as one of the app's assets. */
export interface SplashRendition {
  /** Its key among the app's assets. */
  asset: string;
  widthPx: number;
}

export interface SplashMaster {
  name: SplashMasterName;
  /** Its width and height in the image's own pixels. */
  size: Size;
  /** The part that must stay visible, in the image's own pixels; centred in the image. */
  safe: Rect;
  /** By width, narrowest first; the last is at the master's own width. */
  renditions: readonly SplashRendition[];
}

const rendition = (name: SplashMasterName, widthPx: number): SplashRendition => ({ asset: `assets/splash/${name}-${widthPx}.webp`, widthPx });

export const SplashMaster: Readonly<Record<SplashMasterName, SplashMaster>> = {
  landscape: {
    name: 'landscape',
    size: { width: 3700, height: 3400 },
    safe: { left: 826, top: 932, right: 2874, bottom: 2468 },
    // Phones sideways at 2x; phones sideways at 3x and tablets upright at 2x; tablets sideways at 2x, which draw it
    // wider than its own width and so decode it unscaled.
    renditions: [1850, 3110, 3700].map((w) => rendition('landscape', w)),
  },
  portrait: {
    name: 'portrait',
    size: { width: 1536, height: 3800 },
    safe: { left: 0, top: 876, right: 1536, bottom: 2924 },
    // Phones upright at 2x (up to 414 wide) and at 3x (up to 430 wide); wider ones take the master's own width. A
    // rendition decoded at its own width is not scaled, and the scaling costs the main thread more than the
    // decoding (about 90 ms on a phone 4x slower than a desktop): the common widths 375 and 414 at 2x, 390, 393 and
    // 430 at 3x have their own.
    renditions: [750, 828, 1170, 1179, 1290, 1536].map((w) => rendition('portrait', w)),
  },
};

/** Portrait only on a phone held upright: the shorter side under 600 and taller than wide. */
export function splashMasterFor(size: Size): SplashMaster {
  const portrait = Math.min(size.width, size.height) < 600 && size.height > size.width;
  return portrait ? SplashMaster.portrait : SplashMaster.landscape;
}

export class SplashLayout {
  constructor(
    readonly master: SplashMaster,
    /** Where the whole master image is drawn, in logical pixels of the window; it may reach beyond the window. */
    readonly rect: Rect,
  ) {}

  static of(window: Size): SplashLayout {
    const master = splashMasterFor(window);
    const safe = master.safe;
    const scale = Math.min(window.width / (safe.right - safe.left), window.height / (safe.bottom - safe.top));
    const width = master.size.width * scale;
    const height = master.size.height * scale;
    const cx = window.width / 2;
    const cy = window.height / 2;
    return new SplashLayout(master, { left: cx - width / 2, top: cy - height / 2, right: cx + width / 2, bottom: cy + height / 2 });
  }
}

/**
 * The width to decode at: the whole number of device pixels at or above `widthPx`, never above the master's own
 * width; null (natural size) for a width that is not finite or below 1.
 */
export function splashDecodeWidth(master: SplashMaster, widthPx: number): number | null {
  if (!Number.isFinite(widthPx) || widthPx < 1) return null;
  return Math.min(Math.ceil(widthPx), master.size.width);
}

/** The narrowest rendition at least as wide as the decode width; the widest for the natural size (null). */
export function splashRenditionFor(master: SplashMaster, decodeWidthPx: number | null): SplashRendition {
  const widest = master.renditions[master.renditions.length - 1];
  if (decodeWidthPx === null) return widest;
  return master.renditions.find((r) => r.widthPx >= decodeWidthPx) ?? widest;
}

export type ImageDecode<T> = (bytes: Uint8Array, targetWidthPx: number | null) => Promise<T>;

/** The master decoded for a width in device pixels, or null on any failure (missing asset, undecodable bytes). */
export async function decodeSplashMaster<T>(
  master: SplashMaster,
  widthPx: number,
  bundle: AssetBundle,
  decode: ImageDecode<T>,
): Promise<T | null> {
  const width = splashDecodeWidth(master, widthPx);
  try {
    return await decode(await bundle.load(splashRenditionFor(master, width).asset), width);
  } catch {
    return null;
  }
}

function useWindowSize(): Size {
  const [size, setSize] = useState<Size>(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** The asset as an object URL; the last picture stays until the next one has loaded, so no blank frame shows. */
function useAssetUrl(bundle: AssetBundle, key: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (key === null) return;
    let live = true;
    void bundle
      .load(key)
      .then(async (bytes) => {
        const made = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/webp' }));
        const img = new Image();
        img.src = made;
        await img.decode();
        if (live) setUrl(made);
        else URL.revokeObjectURL(made);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [bundle, key]);
  // A picture's URL is let go once the next one is on screen, or the splash is gone.
  useEffect(
    () => () => {
      if (url !== null) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

function BitmapImage({ bitmap, style, dataKey }: { bitmap: ImageBitmap; style: CSSProperties; dataKey: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    canvas.current?.getContext('2d')?.drawImage(bitmap, 0, 0);
  }, [bitmap]);
  return <canvas ref={canvas} width={bitmap.width} height={bitmap.height} style={style} data-key={dataKey} />;
}

export interface SplashViewProps {
  /** The images decoded ahead, by master; empty when none was. */
  images: ReadonlyMap<SplashMasterName, ImageBitmap>;
  bundle: AssetBundle;
}

/**
 * Black over the whole window with the chosen master stretched to its layout rectangle; follows rotations. The app
 * is built, hidden, beneath it while it is held.
 */
export function SplashView({ images, bundle }: SplashViewProps) {
  const layout = SplashLayout.of(useWindowSize());
  const { master, rect } = layout;
  const decoded = images.get(master.name);
  const decodeWidthPx = splashDecodeWidth(master, (rect.right - rect.left) * window.devicePixelRatio);
  const assetUrl = useAssetUrl(bundle, decoded === undefined ? splashRenditionFor(master, decodeWidthPx).asset : null);
  const style: CSSProperties = {
    position: 'absolute',
    left: rect.left,
    top: rect.top,
    width: rect.right - rect.left,
    height: rect.bottom - rect.top,
  };
  const dataKey = `splash:${master.name}`;
  return (
    <div
      data-key="splash"
      style={{ position: 'fixed', inset: 0, overflow: 'hidden', background: '#000' }}
    >
      {decoded !== undefined ? (
        <BitmapImage bitmap={decoded} style={style} dataKey={dataKey} />
      ) : (
        assetUrl !== null && <img src={assetUrl} alt="" style={style} data-key={dataKey} />
      )}
    </div>
  );
}
