// The asset bundle read from the repository's assets/ folder, for Node tests and tools.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { AssetMissingError, type AssetBundle } from './assets';

/**
 * Every asset key under a root folder: "assets/" plus the path below it with each name percent-encoded as a URI
 * component (so a key is also the asset's URL path), sorted.
 */
export function listAssetKeys(repoRoot: string): string[] {
  const keys: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else keys.push(relative(repoRoot, full).split(sep).map(encodeURIComponent).join('/'));
    }
  };
  walk(join(repoRoot, 'assets'));
  return keys.sort();
}

/** The file of an asset key, relative to the root folder. */
export function assetFileOfKey(key: string): string {
  return key.split('/').map(decodeURIComponent).join(sep);
}

export class NodeAssetBundle implements AssetBundle {
  private readonly keys: string[];

  constructor(private readonly repoRoot: string) {
    this.keys = listAssetKeys(repoRoot);
  }

  load(key: string): Promise<Uint8Array> {
    if (!this.keys.includes(key)) return Promise.reject(new AssetMissingError(key));
    return Promise.resolve(new Uint8Array(readFileSync(join(this.repoRoot, assetFileOfKey(key)))));
  }

  manifest(): Promise<string[]> {
    return Promise.resolve([...this.keys]);
  }
}
