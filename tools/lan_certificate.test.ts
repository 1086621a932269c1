/*
 * Checks the certificate maker on real files, reading its PEM output back with Node's X509 parser,
 * and the Host header check against a table. Each certificate test works in its own temporary
 * folder, noted in a shared list that the hook after each test empties.
 */
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { lanCertificate, namesHost } from './lan_certificate';

const dirs: string[] = [];
function folder(): string {
  // The inner 'cert' folder does not exist yet, so lanCertificate has to create it.
  const dir = join(mkdtempSync(join(tmpdir(), 'corvane-cert-')), 'cert');
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  // Taking '..' removes the temporary parent too, not just 'cert'.
  for (const d of dirs.splice(0)) rmSync(join(d, '..'), { recursive: true, force: true });
});

describe('lanCertificate', () => {
  it('makes an authority and a server certificate it signed for every host, the keys readable by the owner only', async () => {
    const dir = folder();
    const made = await lanCertificate(dir, ['localhost', '127.0.0.1', 'chart-table', '192.168.1.20']);
    const server = new X509Certificate(made.cert);
    const ca = new X509Certificate(made.caCert);
    expect(ca.ca).toBe(true);
    expect(server.ca).toBe(false);
    // checkIssued compares only the certificates' metadata; the signature itself is proved by
    // verify.
    expect(server.checkIssued(ca)).toBe(true);
    expect(server.verify(ca.publicKey)).toBe(true);
    expect(server.checkHost('chart-table')).toBe('chart-table');
    expect(server.checkIP('192.168.1.20')).toBe('192.168.1.20');
    expect(server.checkIP('192.168.1.21')).toBeUndefined();
    // Phones refuse a server certificate valid longer than 825 days.
    expect((new Date(server.validTo).getTime() - new Date(server.validFrom).getTime()) / 86_400_000).toBeLessThanOrEqual(825);
    // The mask keeps the group and other bits: 0o600 gives 0, while 0o644 would give 0o044.
    for (const key of ['ca.key', 'server.key']) expect(statSync(join(dir, key)).mode & 0o077).toBe(0);
  });

  it('keeps both while the hosts stay, and signs a new server certificate with the same authority when they change', async () => {
    const dir = folder();
    const first = await lanCertificate(dir, ['localhost', '10.0.0.5']);
    expect(await lanCertificate(dir, ['localhost', '10.0.0.5'])).toEqual(first);
    const moved = await lanCertificate(dir, ['localhost', '10.0.0.9']);
    expect(moved.caCert).toBe(first.caCert);
    expect(moved.cert).not.toBe(first.cert);
    expect(new X509Certificate(moved.cert).checkIP('10.0.0.9')).toBe('10.0.0.9');
  });
});

describe('namesHost', () => {
  const hosts = ['127.0.0.1', '192.168.1.20', 'chart-table', 'chart-table.local', 'localhost'];
  it.each([
    ['192.168.1.20:4443', true],
    ['Chart-Table.local:4443', true],
    ['chart-table.', true],
    ['localhost', true],
    ['evil.example:4443', false],
    ['192.168.1.21:4443', false],
    ['chart-table.local.evil.example', false],
    ['[::1]:4443', false],
    ['', false],
    [undefined, false],
  ])('Host %j: %s', (header, named) => {
    // Hosts match whole after lowercasing and dropping port and final dot:
    // 'Chart-Table.local:4443' becomes 'chart-table.local'.
    expect(namesHost(header, hosts)).toBe(named);
  });
});
