// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScriptHashes } from './content_policy';

/**
 * Undoes the policy's "; " and " " joins, so "object-src 'none'" becomes the key object-src with
 * ["'none'"]. Comparing objects ignores the order of directives but still checks the order of
 * sources within each.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name, ...sources] = part.split(' ');
      return [name, sources];
    }),
  );

describe("the page's policy", () => {
  // The first address carries the path /v1/ and the second a port: only the origin may reach the
  // policy, so the path goes and :3030 stays. Plain http: is expected for pictures and frames only
  // when release is false.
  it.each([
    [
      'a release for an https store',
      { baseUrl: 'https://api.qinghe.example/v1/', release: true },
      {
        'img-src': ["'self'", 'data:', 'https:'],
        'connect-src': ["'self'", 'https://api.qinghe.example', 'https:'],
        'frame-src': ['https://api.qinghe.example', 'https:'],
      },
    ],
    [
      'a test build for the fixture server',
      { baseUrl: 'http://127.0.0.1:3030/', release: false },
      {
        'img-src': ["'self'", 'data:', 'https:', 'http:'],
        'connect-src': ["'self'", 'http://127.0.0.1:3030', 'https:'],
        'frame-src': ['http://127.0.0.1:3030', 'https:', 'http:'],
      },
    ],
  ])('for %s', (_name, options, sources) => {
    expect(directives(contentSecurityPolicy(options))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      ...sources,
    });
  });

  it("allows the page's own inline scripts by their hash, and no others", () => {
    const preamble = 'import { injectIntoGlobalHook } from "/@react-refresh";\ninjectIntoGlobalHook(window);';
    // Of the three scripts only the first counts: the second has a src and the last has an empty
    // body, so exactly one hash is expected.
    const html = `<head><script type="module">${preamble}</script><script type="module" src="/@vite/client"></script></head><body><script></script></body>`;
    const hash = `sha256-${createHash('sha256').update(preamble).digest('base64')}`;
    expect(inlineScriptHashes(html)).toEqual([hash]);
    const policy = contentSecurityPolicy({ baseUrl: 'http://127.0.0.1:3030/', release: false, scriptHashes: [hash] });
    // The hash is passed in bare; contentSecurityPolicy adds the single quotes that a source
    // needs.
    expect(directives(policy)['script-src']).toEqual(["'self'", `'${hash}'`]);
  });
});
