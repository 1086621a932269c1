// The app's security policy, written once: sent as headers with every file by the servers of the built app
// (npm start and the local network's), and put into every page as a <meta> tag for a copy served without them. A
// <meta> policy cannot hold frame-ancestors, so only the header keeps other sites from framing the app.
import type { Plugin } from 'vite';

const PAGE_POLICY = [
  "default-src 'self'",
  "img-src 'self' data: blob:",
  "style-src 'self' 'unsafe-inline'",
  "script-src 'self'",
  // The help viewer shows its pages in a frame of the app's own (a srcdoc frame, which these rules do not block).
  "frame-src 'self' blob:",
  "connect-src 'self'",
  "worker-src 'self'",
  // Not 'none': a srcdoc frame takes on this policy, and the help viewer's pages carry a <base> of the app's own.
  "base-uri 'self'",
  "object-src 'none'",
].join('; ');

/** The headers every file of the built app is sent with. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': `${PAGE_POLICY}; frame-ancestors 'none'`,
  'X-Content-Type-Options': 'nosniff',
};

/** Puts the policy into every page, first in its head, before anything it governs. */
export function pagePolicy(): Plugin {
  return {
    name: 'corvane-page-policy',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: PAGE_POLICY }, injectTo: 'head-prepend' }],
  };
}
