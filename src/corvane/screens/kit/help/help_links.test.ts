/*
 * Checks the pure text functions and the history class behind the help viewer, with no page drawn
 * or asset loaded. The first groups follow a link as the viewer does: its scheme decides whether
 * it stays or may be launched, then a staying link is resolved against the current page. The later
 * groups cover the order of visits and the text put into a page before it is shown.
 */
import { describe, expect, it } from 'vitest';
import {
  HelpHistory,
  aboutHtml,
  versionLine,
  helpTitle,
  isLaunchable,
  staysInViewer,
  unopenedLine,
  viewerDocument,
  viewerTarget,
} from './help_links';

// The two answers are not opposites: a javascript or ftp link gets false from both, so it is
// neither followed nor launched. Staying is no promise of a page either, since viewerTarget
// answers a file link with "failed".
describe('links judged by their own text', () => {
  const cases: [string, boolean, boolean][] = [
    // url, stays in the viewer, handed to the launcher
    ['Sunrise.html', true, false],
    ['./Sunrise.html#twilight', true, false],
    ['#top', true, false],
    ['about:blank', true, false],
    ['file:///etc/passwd', true, false],
    ['https://example.org/a', false, true],
    ['http://example.org/a', false, true],
    ['mailto:nav@example.org', false, true],
    ['tel:+15550100', false, true],
    ['javascript:alert(1)', false, false],
    ['ftp://example.org/x', false, false],
  ];
  it.each(cases)('%s: stays %s, launched %s', (url, stays, launched) => {
    expect(staysInViewer(url)).toBe(stays);
    expect(isLaunchable(url)).toBe(launched);
  });

  // The subject disappears because only the path of the parsed mail link is shown, and the query
  // is not part of it.
  it('shows the address of a mail link that could not be opened, and any other URL as written', () => {
    expect(unopenedLine('mailto:nav@example.org?subject=Fix')).toBe('nav@example.org');
    expect(unopenedLine('https://example.org/a?b')).toBe('https://example.org/a?b');
  });
});

describe('viewerTarget', () => {
  it('resolves relative links to pages of the help folder, with their place', () => {
    expect(viewerTarget('Index.html', 'Sunrise.html')).toEqual({ kind: 'page', page: 'Sunrise.html', fragment: '' });
    expect(viewerTarget('Index.html', './Sight-Planner.html#sky')).toEqual({ kind: 'page', page: 'Sight-Planner.html', fragment: 'sky' });
    expect(viewerTarget('Index.html', '#top')).toEqual({ kind: 'fragment', fragment: 'top' });
    expect(viewerTarget('Index.html', 'about:blank')).toEqual({ kind: 'blank' });
  });

  // The first three resolve outside the folder's path, sub/Page.html stays under it but still
  // holds a slash, and the file link is refused by its scheme before anything is resolved.
  it('never leaves the help folder', () => {
    for (const url of ['../banner/corvane-banner.png', '../../index.html', '/index.html', 'sub/Page.html', 'file:///x.html']) {
      expect(viewerTarget('Index.html', url).kind).toBe('failed');
    }
  });
});

describe('HelpHistory', () => {
  // After A and B the index goes 2, 1, 0, and a third back answers false without moving. Visiting
  // C from A cuts B off, leaving Index, A, C, so two steps back reach Index again.
  it('walks back through visited pages; a visit drops what lay ahead', () => {
    const h = new HelpHistory({ page: 'Index.html', fragment: '' });
    expect(h.canGoBack).toBe(false);
    h.visit({ page: 'A.html', fragment: '' });
    h.visit({ page: 'B.html', fragment: '' });
    expect(h.back()).toBe(true);
    expect(h.back()).toBe(true);
    expect(h.current.page).toBe('Index.html');
    expect(h.back()).toBe(false);
    expect(h.forward()).toBe(true);
    expect(h.current.page).toBe('A.html');
    h.visit({ page: 'C.html', fragment: '' });
    expect(h.canGoForward).toBe(false);
    h.back();
    h.back();
    expect(h.current.page).toBe('Index.html');
  });
});

describe('aboutHtml', () => {
  // The version paragraph stands twice so that a replacement of every match would show up as a
  // failure.
  const page = '<head><link rel="stylesheet" href="_style.css"></head><body><p id="version">Version</p><p id="version">x</p></body>';

  // The $& and $1 would be expanded by a plain replacement string; they survive because the
  // replacements are functions. Only the version is escaped, as the CSS must stay as written.
  it('puts the style sheet inline and the version line in, once each, as text', () => {
    expect(aboutHtml(page, 'p { color: red; } /* $& $1 */', 'Version 1.2.3 (<b>$&)')).toBe(
      '<head><style>\np { color: red; } /* $& $1 */</style></head><body><p id="version">Version 1.2.3 (&lt;b&gt;$&amp;)</p><p id="version">x</p></body>',
    );
  });

  it('leaves a page without either part unchanged', () => {
    expect(aboutHtml('<p>plain</p>', 'css', 'Version 1')).toBe('<p>plain</p>');
  });

  it.each([
    ['0.1.0', 'a1b2c3d', 'Version 0.1.0 (a1b2c3d)'],
    ['0.1.0', '', 'Version 0.1.0'],
  ])('the version line of %s, build "%s"', (version, build, line) => {
    expect(versionLine(version, build)).toBe(line);
  });
});

describe('helpTitle', () => {
  it.each([
    ['Tidal-Current-Interp.html', 'Tidal Current Interp'],
    ['3-Body-Fix.html', '3 Body Fix'],
    ['License-Agreement.html', 'License Agreement'],
  ])('%s gives %s', (page, title) => expect(helpTitle(page)).toBe(title));
});

describe('viewerDocument', () => {
  // The pattern is anchored at the start only, so it fixes the order up to the base element, which
  // must come ahead of whatever in the page is resolved against it.
  it('adds a no-script policy and the help folder as base into the head, and makes links wait', () => {
    const doc = viewerDocument('<!DOCTYPE html><html lang="en"><head><title>t</title></head><body></body></html>', 'https://a.example/assets/help/');
    expect(doc).toMatch(/^<!DOCTYPE html><html lang="en" class="cv-links-wait"><head><meta http-equiv="Content-Security-Policy" content="script-src 'none'; object-src 'none'"><base href="https:\/\/a.example\/assets\/help\/">/);
  });
});
