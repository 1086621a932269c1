// The app's version and build id, put into the bundle at build time: the version is package.json's, the build id
// CORVANE_BUILD_ID when set (a release or CI numbers its builds), else the source's commit.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface BuildInfo {
  version: string;
  build: string;
}

function commitOf(repoRoot: string): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: repoRoot, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

export function buildInfo(repoRoot: string): BuildInfo {
  const pkg = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')) as { version: string };
  return { version: pkg.version, build: process.env.CORVANE_BUILD_ID ?? commitOf(repoRoot) };
}

/** The bundler's defines of the two constants declared in src/build_info.d.ts. */
export function buildDefines(repoRoot: string): Record<string, string> {
  const info = buildInfo(repoRoot);
  return { __APP_VERSION__: JSON.stringify(info.version), __APP_BUILD__: JSON.stringify(info.build) };
}
