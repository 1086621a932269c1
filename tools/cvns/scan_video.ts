// Writes a video of QR codes for the browser's fake camera: each code held still for a while, in the order given,
// as an uncompressed Y4M file (grey picture, neutral colour planes) that Chromium plays in a loop.
//   npx tsx tools/cvns/scan_video.ts OUT.y4m CODE...
import { Byte, Encoder } from '@nuintun/qrcode';
import { closeSync, openSync, writeSync } from 'node:fs';

export interface ScanVideoOptions {
  width: number;
  height: number;
  fps: number;
  /** How long each code is shown, seconds. */
  secondsPerCode: number;
  /** The code's tilt, degrees, as a hand holds a phone. */
  tiltDeg: number;
}

const DEFAULTS: ScanVideoOptions = { width: 480, height: 360, fps: 5, secondsPerCode: 2, tiltDeg: 4 };
const QUIET_MODULES = 4;
/** Sub-samples per pixel side, so the module edges are smoothed as a camera smooths them. */
const SUPERSAMPLE = 3;

/** One grey frame (0 black, 255 white) of the code, centred, as tall as 80 % of the picture. */
function codeFrame(text: string, o: ScanVideoOptions): Uint8Array {
  const code = new Encoder({ level: 'M' }).encode(new Byte(text));
  const total = code.size + 2 * QUIET_MODULES;
  const modulePx = (0.8 * Math.min(o.width, o.height)) / total;
  const a = (o.tiltDeg * Math.PI) / 180;
  const [cos, sin] = [Math.cos(a), Math.sin(a)];
  const frame = new Uint8Array(o.width * o.height);
  for (let y = 0; y < o.height; y++) {
    for (let x = 0; x < o.width; x++) {
      let light = 0;
      for (let j = 0; j < SUPERSAMPLE; j++) {
        for (let i = 0; i < SUPERSAMPLE; i++) {
          const px = x + (i + 0.5) / SUPERSAMPLE - o.width / 2;
          const py = y + (j + 0.5) / SUPERSAMPLE - o.height / 2;
          const u = Math.floor((cos * px + sin * py) / modulePx + total / 2) - QUIET_MODULES;
          const v = Math.floor((-sin * px + cos * py) / modulePx + total / 2) - QUIET_MODULES;
          const dark = u >= 0 && v >= 0 && u < code.size && v < code.size && code.get(u, v) === 1;
          if (!dark) light++;
        }
      }
      // A screen's black is not quite black nor its white quite white.
      frame[y * o.width + x] = 30 + Math.round((light / SUPERSAMPLE ** 2) * 200);
    }
  }
  return frame;
}

export function writeScanVideo(path: string, codes: readonly string[], options: Partial<ScanVideoOptions> = {}): void {
  const o = { ...DEFAULTS, ...options };
  const chroma = new Uint8Array((o.width / 2) * (o.height / 2) * 2).fill(128);
  const frames = new Map(codes.map((c) => [c, codeFrame(c, o)]));
  const out = openSync(path, 'w');
  try {
    writeSync(out, `YUV4MPEG2 W${o.width} H${o.height} F${o.fps}:1 Ip A1:1 C420jpeg\n`);
    for (const code of codes) {
      for (let n = 0; n < o.fps * o.secondsPerCode; n++) {
        writeSync(out, 'FRAME\n');
        writeSync(out, frames.get(code) as Uint8Array);
        writeSync(out, chroma);
      }
    }
  } finally {
    closeSync(out);
  }
}

if (process.argv[1]?.endsWith('scan_video.ts') && process.argv.length > 3) {
  writeScanVideo(process.argv[2], process.argv.slice(3));
}
