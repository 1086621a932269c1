// How the help viewer judges a link by its own text, and its own history of visited pages.

/** The help folder among the assets. */
export const HELP_FOLDER = 'assets/help/';

const LAUNCHED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
// A stand-in origin for resolving relative links inside the help folder only.
const HELP_ROOT = `https://help.invalid/${HELP_FOLDER}`;

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** True for a text that is no URI, a relative link (no scheme), or a file or about URI. */
export function staysInViewer(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === null || scheme === 'file:' || scheme === 'about:';
}

/** Whether the launcher is asked to open the link at all (web pages, mail addresses, phone numbers). */
export function isLaunchable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && LAUNCHED_SCHEMES.has(scheme);
}

/** The line shown under a page when a link could not be opened: the address of a mail link, else the URL. */
export function unopenedLine(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'mailto:') return decodeURIComponent(parsed.pathname);
  } catch {
    // not a URI: shown as written
  }
  return url;
}

/** What a link that stays in the viewer shows: a help page (by file name), a place on this page, or nothing. */
export type ViewerTarget =
  | { kind: 'page'; page: string; fragment: string }
  | { kind: 'fragment'; fragment: string }
  | { kind: 'blank' }
  | { kind: 'failed'; page: string };

/** Resolves a link of the page `current` that stays in the viewer; nothing leaves the help folder. */
export function viewerTarget(current: string, url: string): ViewerTarget {
  const scheme = schemeOf(url);
  if (scheme === 'about:') return { kind: 'blank' };
  if (scheme === 'file:') return { kind: 'failed', page: url };
  if (url.startsWith('#')) return { kind: 'fragment', fragment: decodeURIComponent(url.slice(1)) };
  let resolved: URL;
  try {
    resolved = new URL(url, HELP_ROOT + encodeURIComponent(current));
  } catch {
    return { kind: 'failed', page: url };
  }
  const prefix = new URL(HELP_ROOT);
  if (resolved.origin !== prefix.origin || !resolved.pathname.startsWith(prefix.pathname)) return { kind: 'failed', page: url };
  const page = decodeURIComponent(resolved.pathname.slice(prefix.pathname.length));
  if (page === '' || page.includes('/')) return { kind: 'failed', page: url };
  return { kind: 'page', page, fragment: decodeURIComponent(resolved.hash.replace(/^#/, '')) };
}

export interface HelpEntry {
  /** File name of the page, or '' for the blank page. */
  page: string;
  fragment: string;
}

/** The viewer's own history: visiting drops what lay ahead, back and forward move within it. */
export class HelpHistory {
  private entries: HelpEntry[];
  private index = 0;

  constructor(first: HelpEntry) {
    this.entries = [first];
  }

  get current(): HelpEntry {
    return this.entries[this.index];
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  visit(entry: HelpEntry): void {
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index = this.entries.length - 1;
  }

  back(): boolean {
    if (!this.canGoBack) return false;
    this.index--;
    return true;
  }

  forward(): boolean {
    if (!this.canGoForward) return false;
    this.index++;
    return true;
  }
}

/** The About page's version line: the app's version and, when known, the id of its build. */
export function versionLine(version: string, build: string): string {
  return build === '' ? `Version ${version}` : `Version ${version} (${build})`;
}

const escapeHtml = (text: string) => text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/** The About page's text: the style sheet put inline, the version line put in. */
export function aboutHtml(html: string, css: string, version: string): string {
  const withStyle = html.replace('<link rel="stylesheet" href="_style.css">', () => `<style>\n${css}</style>`);
  return withStyle.replace(/<p id="version">[^<]*<\/p>/, () => `<p id="version">${escapeHtml(version)}</p>`);
}

/** A help page's title from its file name: "Sight-Reduce.html" gives "Sight Reduce". */
export function helpTitle(page: string): string {
  return page.replace('.html', '').replaceAll('-', ' ');
}

/** Class of the viewer's root element until the viewer judges the page's links: links are inert meanwhile. */
export const LINKS_WAIT_CLASS = 'cv-links-wait';

/**
 * The text the embedded view shows: the page with its relative resources resolved in the help folder, a policy
 * that forbids scripts (the view's sandbox already does), and links inert until the viewer has taken them up.
 */
export function viewerDocument(html: string, folderUrl: string): string {
  const head =
    `<meta http-equiv="Content-Security-Policy" content="script-src 'none'; object-src 'none'">` +
    `<base href="${folderUrl.replaceAll('"', '%22')}">` +
    `<style>.${LINKS_WAIT_CLASS} a { pointer-events: none; }</style>`;
  const at = html.search(/<head[^>]*>/i);
  const withHead = at < 0 ? head + html : html.slice(0, html.indexOf('>', at) + 1) + head + html.slice(html.indexOf('>', at) + 1);
  return withHead.replace(/<html([^>]*)>/i, (_m, attrs: string) => `<html${attrs} class="${LINKS_WAIT_CLASS}">`);
}

export const FAILED_LOAD_HTML =
  '<!DOCTYPE html><html><body style="font-family:system-ui,sans-serif;color:#6d6d72;text-align:center;padding:40px 16px">' +
  '<p>This help page could not be loaded.</p></body></html>';
