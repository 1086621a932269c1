// Builds the app and serves it to the local network over HTTPS, as users get it (the offline worker on), so a
// phone on the boat's network can open and install it. The certificate is made at the first run, under .cert/.
// The authority's certificate is served at /corvane-local-ca.crt for the phone to install and trust.
import { fileURLToPath } from 'node:url';
import { build, preview, type Plugin } from 'vite';
import { lanCertificate, lanHosts, namesHost } from './lan_certificate';
import { SECURITY_HEADERS } from './security_headers';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const PORT = Number(process.env.CORVANE_LAN_PORT ?? 4443);
const CA_PATH = '/corvane-local-ca.crt';

/**
 * Answers only requests for the names and addresses the certificate names (421 for any other), and serves the
 * authority's certificate; the app's files go on to the preview server, which sends the security headers with them.
 */
function lanGate(hosts: readonly string[], caCert: string): Plugin {
  return {
    name: 'corvane-lan-gate',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const host = req.headers.host ?? req.headers[':authority'];
        if (!namesHost(typeof host === 'string' ? host : undefined, hosts)) {
          res.statusCode = 421;
          res.setHeader('Content-Type', 'text/plain; charset=utf-8');
          res.end('This server answers only the names and addresses its certificate names.\n');
          return;
        }
        if ((req.url ?? '').split('?')[0] !== CA_PATH) return next();
        for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
        res.setHeader('Content-Type', 'application/x-x509-ca-cert');
        res.end(caCert);
      });
    },
  };
}

const hosts = lanHosts();
const certificate = await lanCertificate(`${repoRoot}.cert`, hosts);
await build({ root: repoRoot, logLevel: 'warn' });
const server = await preview({
  root: repoRoot,
  plugins: [lanGate(hosts, certificate.caCert)],
  preview: { host: '0.0.0.0', port: PORT, strictPort: true, https: { key: certificate.key, cert: certificate.cert } },
});
const addresses = hosts.filter((h) => /^\d+\.\d+\.\d+\.\d+$/.test(h) && h !== '127.0.0.1');
process.stdout.write(
  [
    '',
    'Corvane is served to the local network:',
    ...addresses.map((a) => `  https://${a}:${PORT}/`),
    `  https://localhost:${PORT}/  (this computer)`,
    '',
    `The phone trusts it once it has installed https://<address>:${PORT}${CA_PATH} (see the README).`,
    'Ctrl-C stops it.',
    '',
  ].join('\n'),
);
server.httpServer.on('close', () => process.exit(0));
