// Vite plugin: serves assets/ by key and writes them, with their generated manifest, into the build; the
// almanac's series, held as modules beside the engine, are served and written as data files among them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { PACKED_SERIES } from '../engine/almanac/series_modules';
import { almanacFileKey } from '../src/corvane/almanac_files';
import { assetFileOfKey, listAssetKeys } from '../src/platform/node';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Takes the text from the last dot on, so 'assets/a.b.png' gives '.png' and image/png. The lookup
 * is case-sensitive: '.PNG', like a key with no dot, falls back to application/octet-stream.
 */
function mimeOf(key: string): string {
  const dot = key.lastIndexOf('.');
  return MIME[dot >= 0 ? key.slice(dot) : ''] ?? 'application/octet-stream';
}

/** The almanac's data files by asset key. */
function almanacFiles(): Map<string, string> {
  return new Map(Object.entries(PACKED_SERIES).map(([name, packed]) => [almanacFileKey(name), JSON.stringify(packed)]));
}

export function appFiles(repoRoot: string): Plugin {
  const almanac = almanacFiles();
  // Lists the assets afresh at each call, while the almanac's keys stay as they were when the
  // plugin was created.
  const allKeys = () => [...listAssetKeys(repoRoot), ...almanac.keys()].sort();
  return {
    name: 'corvane-app-files',
    configureServer(server) {
      // Added here directly, not in a returned function, so it runs before Vite's own middlewares;
      // requests it does not answer must reach next().
      server.middlewares.use((req, res, next) => {
        // Drops the query, so '/asset-manifest.json?v=1' still matches.
        const url = (req.url ?? '').split('?')[0];
        if (url === '/asset-manifest.json') {
          res.setHeader('Content-Type', 'application/json');
          res.end(JSON.stringify(allKeys()));
          return;
        }
        const key = url.slice(1);
        const series = almanac.get(key);
        if (series !== undefined) {
          res.setHeader('Content-Type', 'application/json');
          res.end(series);
          return;
        }
        // The prefix test spares other requests the listing; a file is read only if its key is
        // listed exactly.
        if (key.startsWith('assets/') && listAssetKeys(repoRoot).includes(key)) {
          res.setHeader('Content-Type', mimeOf(key));
          res.end(readFileSync(join(repoRoot, assetFileOfKey(key))));
          return;
        }
        next();
      });
    },
    generateBundle() {
      const keys = listAssetKeys(repoRoot);
      for (const key of keys) {
        // Rollup keeps a fileName as given, with no content hash, so the names stay predictable
        // from the manifest's keys.
        this.emitFile({ type: 'asset', fileName: assetFileOfKey(key), source: readFileSync(join(repoRoot, assetFileOfKey(key))) });
      }
      for (const [key, text] of almanac) this.emitFile({ type: 'asset', fileName: key, source: text });
      this.emitFile({ type: 'asset', fileName: 'asset-manifest.json', source: JSON.stringify(allKeys()) });
    },
  };
}
