// The system share sheet for files.
import { downloadFile } from './download';

export interface ShareFile {
  name: string;
  mime: string;
  data: Uint8Array;
}

/** A rectangle in the window's coordinates, px: where the share sheet points (the tapped row). */
export interface ShareAnchor {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ShareSheet {
  share(files: ShareFile[], anchor: ShareAnchor | null): Promise<void>;
}

/** The browser's Web Share; where it cannot share files, each file is downloaded instead. */
export class BrowserShareSheet implements ShareSheet {
  async share(files: ShareFile[], _anchor: ShareAnchor | null): Promise<void> {
    const asFiles = files.map((f) => new File([f.data as BlobPart], f.name, { type: f.mime }));
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: asFiles })) {
      try {
        await navigator.share({ files: asFiles });
      } catch (e) {
        if (!(e instanceof DOMException && e.name === 'AbortError')) throw e;
      }
      return;
    }
    for (const f of asFiles) downloadFile(f, f.name);
  }
}

/** A share sheet that records what it was handed, for tests. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { names: string[]; mimes: string[]; anchor: ShareAnchor | null }[] = [];
  share(files: ShareFile[], anchor: ShareAnchor | null): Promise<void> {
    this.shared.push({ names: files.map((f) => f.name), mimes: files.map((f) => f.mime), anchor });
    return Promise.resolve();
  }
}
