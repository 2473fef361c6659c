// The app page's Content-Security-Policy, written into its <head> by the build and the dev server. It is
// defence in depth: the page runs only its own scripts, and talks only to the store and to https.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export interface PolicyOptions {
  /** The store API's address: the page may talk to its origin and open its pages in a frame. */
  baseUrl: string;
  /** A release build allows no plain http pictures or frames. */
  release: boolean;
  /** The sha256 sources of inline scripts the page itself carries (the dev server's React preamble). */
  scriptHashes?: readonly string[];
}

export function contentSecurityPolicy({ baseUrl, release, scriptHashes = [] }: PolicyOptions): string {
  const store = new URL(baseUrl).origin;
  // A development or test build talks to the fixture server, whose pictures and pages are plain http.
  const plain = release ? [] : ['http:'];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes.map((hash) => `'${hash}'`)]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    // antd-mobile and our components set inline styles.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Covers come from the store's picture hosts, which no setting names.
    ['img-src', ["'self'", 'data:', 'https:', ...plain]],
    // The update package's address comes from the server.
    ['connect-src', ["'self'", store, 'https:']],
    // The web page opens the addresses of notices and pushes.
    ['frame-src', [store, 'https:', ...plain]],
  ];
  return directives.map(([name, sources]) => [name, ...new Set(sources)].join(' ')).join('; ');
}

/** The sha256 sources of a page's inline scripts, as the browser hashes them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attrs, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(attrs) || body === '') continue;
    hashes.push(`sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}`);
  }
  return hashes;
}

/** Puts the policy first in the page's <head>, after every other plugin has written its tags. */
export function contentPolicy(options: Omit<PolicyOptions, 'scriptHashes'>): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: contentSecurityPolicy({ ...options, scriptHashes: inlineScriptHashes(html) }),
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
