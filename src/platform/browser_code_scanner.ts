// The code scanner over the browser's camera (getUserMedia). Frames are read by the browser's own barcode
// detector where it reads QR codes, else by the QR decoder, which is loaded only when the camera first starts.
import { CameraFailure, type CameraFailureKind, type CodeScanner, type ScanListener } from './code_scanner';

/** A frame is read at most this often: enough to follow a hand, little enough to spare the battery. ms. */
const READ_INTERVAL_MS = 100;
/** Frames are read at most this wide (px): a calculator's code fills much of the picture. */
const READ_WIDTH_PX = 960;

type FrameReader = (frame: ImageData) => Promise<string[]>;

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(image: ImageData): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

let reader: Promise<FrameReader> | null = null;

async function nativeReader(): Promise<FrameReader | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector === undefined) return null;
  try {
    if (!(await Detector.getSupportedFormats()).includes('qr_code')) return null;
    const detector = new Detector({ formats: ['qr_code'] });
    return async (frame) => (await detector.detect(frame)).map((b) => b.rawValue);
  } catch {
    return null;
  }
}

function frameReader(): Promise<FrameReader> {
  reader ??= (async () => {
    const native = await nativeReader();
    if (native !== null) return native;
    const { decodeQrCodes } = await import('./qr_decoder');
    return (frame: ImageData) => Promise.resolve(decodeQrCodes(frame));
  })();
  // A failed load may succeed on the next start (the chunk is fetched again).
  reader.catch(() => (reader = null));
  return reader;
}

function failureOf(error: unknown): CameraFailure {
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  let kind: CameraFailureKind = 'failed';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') kind = 'permissionDenied';
  else if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') kind = 'noCamera';
  return new CameraFailure(kind, message);
}

export class BrowserCodeScanner implements CodeScanner {
  constructor(private readonly media: MediaDevices | undefined = globalThis.navigator?.mediaDevices) {}

  start(preview: HTMLVideoElement, listener: ScanListener): () => void {
    let live = true;
    let stream: MediaStream | null = null;
    let frameId = 0;
    const fail = (failure: CameraFailure) => {
      if (!live) return;
      stop();
      listener.onFailure(failure);
    };
    const stop = () => {
      live = false;
      cancelAnimationFrame(frameId);
      for (const track of stream?.getTracks() ?? []) track.stop();
      if (preview.srcObject === stream) preview.srcObject = null;
    };

    const run = async () => {
      if (this.media?.getUserMedia === undefined) throw new CameraFailure('failed', 'this page has no access to a camera');
      const opened = await this.media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      if (!live) {
        for (const track of opened.getTracks()) track.stop();
        return;
      }
      stream = opened;
      for (const track of opened.getVideoTracks()) track.addEventListener('ended', () => fail(new CameraFailure('failed', 'the camera stopped')));
      preview.muted = true;
      preview.playsInline = true;
      preview.srcObject = opened;
      await preview.play();
      const read = await frameReader();
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (context === null) throw new CameraFailure('failed', 'no canvas to read the camera with');
      let lastRead = 0;
      let reading = false;
      const tick = (now: number) => {
        if (!live) return;
        frameId = requestAnimationFrame(tick);
        if (reading || now - lastRead < READ_INTERVAL_MS || preview.videoWidth === 0) return;
        lastRead = now;
        const scale = Math.min(1, READ_WIDTH_PX / preview.videoWidth);
        canvas.width = Math.round(preview.videoWidth * scale);
        canvas.height = Math.round(preview.videoHeight * scale);
        context.drawImage(preview, 0, 0, canvas.width, canvas.height);
        reading = true;
        read(context.getImageData(0, 0, canvas.width, canvas.height))
          .then((texts) => {
            for (const text of texts) if (live && text !== '') listener.onCode(text);
          })
          .catch(() => undefined) // One frame that does not read is no failure of the camera.
          .finally(() => (reading = false));
      };
      frameId = requestAnimationFrame(tick);
    };
    run().catch((e: unknown) => fail(e instanceof CameraFailure ? e : failureOf(e)));
    return stop;
  }

  /** A web page cannot open the browser's settings: the caller says how to allow the camera. */
  openSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
