// Vite plugin: serves assets/ by key and writes them, with their generated manifest, into the build.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { assetFileOfKey, listAssetKeys } from '../src/platform/node';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

function mimeOf(key: string): string {
  const dot = key.lastIndexOf('.');
  return MIME[dot >= 0 ? key.slice(dot) : ''] ?? 'application/octet-stream';
}

export function appFiles(repoRoot: string): Plugin {
  return {
    name: 'corvane-app-files',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0];
        if (url === '/asset-manifest.json') {
          res.setHeader('Content-Type', 'application/json');
          res.end(JSON.stringify(listAssetKeys(repoRoot)));
          return;
        }
        const key = url.slice(1);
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
        this.emitFile({ type: 'asset', fileName: assetFileOfKey(key), source: readFileSync(join(repoRoot, assetFileOfKey(key))) });
      }
      this.emitFile({ type: 'asset', fileName: 'asset-manifest.json', source: JSON.stringify(keys) });
    },
  };
}
