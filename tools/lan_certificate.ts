// The local network's certificate for serving the app to a phone over HTTPS: a certificate authority of this
// computer's own (made once, so a phone that trusts it keeps trusting it) and a server certificate it signs for
// the computer's names and addresses (made again when they change). The keys stay in the folder, never printed.
import { X509Certificate } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { hostname, networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export interface LanCertificate {
  key: string;
  cert: string;
  /** The authority's certificate, the one a phone installs to trust the server. */
  caCert: string;
}

const DAY_MS = 86_400_000;
// Phones refuse server certificates valid longer than 825 days.
const SERVER_DAYS = 800;
const CA_DAYS = 3650;

/** This computer's names and its IPv4 addresses on the local networks, with localhost's. */
export function lanHosts(): string[] {
  const addresses = Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && a.family === 'IPv4' && !a.internal)
    .map((a) => a?.address as string);
  const name = hostname();
  return [...new Set(['localhost', '127.0.0.1', name, `${name}.local`, ...addresses])].sort();
}

const isIp = (host: string) => /^\d+\.\d+\.\d+\.\d+$/.test(host);

/**
 * Whether a request's Host header names one of the hosts (the names and addresses the certificate names), with or
 * without its port: a server that answers any other name can be reached by a page of another site under a name
 * that resolves to it.
 */
export function namesHost(hostHeader: string | undefined, hosts: readonly string[]): boolean {
  if (hostHeader === undefined) return false;
  const host = hostHeader
    .trim()
    .toLowerCase()
    .replace(/:\d+$/, '')
    .replace(/\.$/, '');
  return host !== '' && hosts.some((h) => h.toLowerCase() === host);
}

function writeKey(path: string, pem: string): void {
  writeFileSync(path, pem, { mode: 0o600 });
  chmodSync(path, 0o600);
}

async function makeAuthority(dir: string): Promise<void> {
  const now = new Date();
  const ca = await generate([{ name: 'commonName', value: `Corvane local authority (${hostname()})` }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate: now,
    notAfterDate: new Date(now.getTime() + CA_DAYS * DAY_MS),
    extensions: [
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    ],
  });
  writeKey(join(dir, 'ca.key'), ca.private);
  writeFileSync(join(dir, 'ca.crt'), ca.cert);
}

async function makeServer(dir: string, hosts: string[]): Promise<void> {
  const now = new Date();
  const server = await generate([{ name: 'commonName', value: hostname() }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate: now,
    notAfterDate: new Date(now.getTime() + SERVER_DAYS * DAY_MS),
    ca: { key: readFileSync(join(dir, 'ca.key'), 'utf8'), cert: readFileSync(join(dir, 'ca.crt'), 'utf8') },
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: hosts.map((h) => (isIp(h) ? { type: 7 as const, ip: h } : { type: 2 as const, value: h })) },
    ],
  });
  writeKey(join(dir, 'server.key'), server.private);
  writeFileSync(join(dir, 'server.crt'), server.cert);
}

/** Whether the server certificate names every host and is valid for at least another week. */
function serverCovers(dir: string, hosts: string[]): boolean {
  if (!existsSync(join(dir, 'server.crt')) || !existsSync(join(dir, 'server.key'))) return false;
  const cert = new X509Certificate(readFileSync(join(dir, 'server.crt')));
  const ca = new X509Certificate(readFileSync(join(dir, 'ca.crt')));
  if (!cert.checkIssued(ca) || new Date(cert.validTo).getTime() < Date.now() + 7 * DAY_MS) return false;
  const named = (cert.subjectAltName ?? '').split(', ');
  return hosts.every((h) => named.includes(isIp(h) ? `IP Address:${h}` : `DNS:${h}`));
}

/** The certificate in the folder for the hosts, made first where there is none or it no longer fits. */
export async function lanCertificate(dir: string, hosts: string[] = lanHosts()): Promise<LanCertificate> {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const caValid =
    existsSync(join(dir, 'ca.key')) &&
    existsSync(join(dir, 'ca.crt')) &&
    new Date(new X509Certificate(readFileSync(join(dir, 'ca.crt'))).validTo).getTime() > Date.now() + SERVER_DAYS * DAY_MS;
  if (!caValid) await makeAuthority(dir);
  if (!caValid || !serverCovers(dir, hosts)) await makeServer(dir, hosts);
  return {
    key: readFileSync(join(dir, 'server.key'), 'utf8'),
    cert: readFileSync(join(dir, 'server.crt'), 'utf8'),
    caCert: readFileSync(join(dir, 'ca.crt'), 'utf8'),
  };
}
