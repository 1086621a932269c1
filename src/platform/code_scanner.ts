// The camera code scanner: a live preview of the camera and the text of every QR code it reads. A refused
// permission is told apart from the other failures, so a page can say how to allow the camera.
import { PlatformException } from './method_channel';

/** Why the camera gave nothing: access was refused, the device has no camera, or it could not be started. */
export type CameraFailureKind = 'permissionDenied' | 'noCamera' | 'failed';

const FAILURE_CODES: Record<CameraFailureKind, string> = {
  permissionDenied: 'CAMERA_PERMISSION_DENIED',
  noCamera: 'NO_CAMERA',
  failed: 'CAMERA_FAILED',
};

export class CameraFailure extends PlatformException {
  constructor(
    readonly kind: CameraFailureKind,
    message: string,
  ) {
    super(FAILURE_CODES[kind], message);
    this.name = 'CameraFailure';
  }
}

export interface ScanListener {
  /** One code's text; several codes of one frame come one after another. Codes without text are skipped. */
  onCode(text: string): void;
  /** The camera failed or stopped on its own; nothing follows. */
  onFailure(failure: CameraFailure): void;
}

export interface CodeScanner {
  /** Starts the camera into the preview and reports what it reads until the answer is called. */
  start(preview: HTMLVideoElement, listener: ScanListener): () => void;
  /** Opens the host's page where the app is allowed the camera; answers whether one was opened. */
  openSettings(): Promise<boolean>;
}

/** A scanner that reads what the test shows it and fails when told to. */
export class FakeCodeScanner implements CodeScanner {
  private listener: ScanListener | null = null;
  /** How often the camera was started, and how often stopped. */
  starts = 0;
  stops = 0;
  settingsOpened = 0;

  constructor(public settingsAnswer = false) {}

  start(_preview: HTMLVideoElement, listener: ScanListener): () => void {
    this.starts++;
    this.listener = listener;
    let live = true;
    return () => {
      if (!live) return;
      live = false;
      this.stops++;
      if (this.listener === listener) this.listener = null;
    };
  }

  get running(): boolean {
    return this.listener !== null;
  }

  /** Reports the texts of one frame, in order. */
  show(...texts: string[]): void {
    for (const text of texts) this.listener?.onCode(text);
  }

  fail(kind: CameraFailureKind): void {
    const listener = this.listener;
    this.listener = null;
    listener?.onFailure(new CameraFailure(kind, `the camera failed: ${kind}`));
  }

  openSettings(): Promise<boolean> {
    this.settingsOpened++;
    return Promise.resolve(this.settingsAnswer);
  }
}
