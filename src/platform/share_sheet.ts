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

/** How files left the app: through the share sheet, or as downloads where the browser cannot share them. */
export type ShareOutcome = 'shared' | 'downloaded';

export interface ShareSheet {
  share(files: ShareFile[], anchor: ShareAnchor | null): Promise<ShareOutcome>;
}

/** The browser's Web Share; where it cannot share files, each file is downloaded instead. */
export class BrowserShareSheet implements ShareSheet {
  async share(files: ShareFile[], _anchor: ShareAnchor | null): Promise<ShareOutcome> {
    const asFiles = files.map((f) => new File([f.data as BlobPart], f.name, { type: f.mime }));
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: asFiles })) {
      try {
        await navigator.share({ files: asFiles });
      } catch (e) {
        if (!(e instanceof DOMException && e.name === 'AbortError')) throw e;
      }
      return 'shared';
    }
    for (const f of asFiles) downloadFile(f, f.name);
    return 'downloaded';
  }
}

/** A share sheet that records what it was handed, for tests; `outcome` is what it answers. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { names: string[]; mimes: string[]; anchor: ShareAnchor | null }[] = [];
  outcome: ShareOutcome = 'shared';
  share(files: ShareFile[], anchor: ShareAnchor | null): Promise<ShareOutcome> {
    this.shared.push({ names: files.map((f) => f.name), mimes: files.map((f) => f.mime), anchor });
    return Promise.resolve(this.outcome);
  }
}
