/*
 * Answers HTTP requests on the loopback address with files read from disk at each request. Callers
 * await start(), load pages from url, may assign root in between, and finish with close(). A
 * failed read gives a 404.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

/** Serves a build folder on a free port of this machine; the folder can be swapped, as a new release would be. */
export class BuildServer {
  private constructor(
    private readonly server: Server,
    public root: string,
  ) {}

  static async start(root: string): Promise<BuildServer> {
    // The request handler is created before the instance exists, so it looks up the current root
    // through this holder on each request.
    const holder: { it?: BuildServer } = {};
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      const base = holder.it?.root ?? root;
      const file = normalize(join(base, path.endsWith('/') ? `${path}index.html` : path));
      (file.startsWith(base) ? readFile(file) : Promise.reject(new Error('outside the build'))).then(
        (body) => {
          // With no-cache the browser checks back before reusing a stored copy, so files of a
          // swapped root are picked up.
          res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
          res.end(body);
        },
        () => {
          res.writeHead(404);
          res.end();
        },
      );
    });
    // Port 0 lets the system choose; url can read the port only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    holder.it = new BuildServer(server, root);
    return holder.it;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  close(): Promise<void> {
    // The callback's error is dropped, so closing an already stopped server resolves too.
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
