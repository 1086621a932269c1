// The asset bundle: files under assets/ addressed by their key ("assets/help/Index.html"), with the manifest of
// every key generated at build time.

export interface AssetBundle {
  load(key: string): Promise<Uint8Array>;
  /** Every asset key, sorted. */
  manifest(): Promise<string[]>;
  /** Where the asset of a key is served, for a page that links to it; bundles that serve none leave it out. */
  urlOf?(key: string): string;
}

export class AssetMissingError extends Error {
  constructor(readonly key: string) {
    super(`asset ${key} is missing`);
    this.name = 'AssetMissingError';
  }
}

export const ASSET_MANIFEST_URL = 'asset-manifest.json';

/** Assets served beside the app (and cached for offline use by the service worker). */
export class BrowserAssetBundle implements AssetBundle {
  private manifestPromise: Promise<string[]> | null = null;

  constructor(private readonly baseUrl: string) {}

  urlOf(key: string): string {
    return new URL(key, this.baseUrl).href;
  }

  async load(key: string): Promise<Uint8Array> {
    if (!(await this.manifest()).includes(key)) throw new AssetMissingError(key);
    const response = await fetch(this.urlOf(key));
    if (!response.ok) throw new AssetMissingError(key);
    return new Uint8Array(await response.arrayBuffer());
  }

  manifest(): Promise<string[]> {
    this.manifestPromise ??= fetch(new URL(ASSET_MANIFEST_URL, this.baseUrl)).then(async (r) => {
      if (!r.ok) throw new Error(`the asset manifest could not be read (HTTP ${r.status})`);
      return (await r.json()) as string[];
    });
    return this.manifestPromise;
  }
}

/** Assets held in memory: tests and tools. */
export class MemoryAssetBundle implements AssetBundle {
  constructor(private readonly files: Map<string, Uint8Array>) {}

  load(key: string): Promise<Uint8Array> {
    const data = this.files.get(key);
    return data === undefined ? Promise.reject(new AssetMissingError(key)) : Promise.resolve(data.slice());
  }

  manifest(): Promise<string[]> {
    return Promise.resolve([...this.files.keys()].sort());
  }
}
