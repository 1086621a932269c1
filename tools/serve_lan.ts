// Builds the app and serves it to the local network over HTTPS, as users get it (the offline worker on), so a
// phone on the boat's network can open and install it. The certificate is made at the first run, under .cert/.
// The authority's certificate is served at /corvane-local-ca.crt for the phone to install and trust.
import { fileURLToPath } from 'node:url';
import { build, preview, type Plugin } from 'vite';
import { lanCertificate, lanHosts } from './lan_certificate';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const PORT = Number(process.env.CORVANE_LAN_PORT ?? 4443);
const CA_PATH = '/corvane-local-ca.crt';

function authorityDownload(caCert: string): Plugin {
  return {
    name: 'corvane-ca-download',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? '').split('?')[0] !== CA_PATH) return next();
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
  plugins: [authorityDownload(certificate.caCert)],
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
