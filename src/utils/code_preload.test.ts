/*
 * Checks that the chunks named in the page's meta tag become preload links in the document head,
 * without duplicates, and that a page without the tag is left alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CODE_PRELOAD_META, preloadListedCode } from './code_preload';

/**
 * Reads raw attributes, because the `href` property would give the resolved absolute address.
 */
const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => ({
    href: l.getAttribute('href'),
    crossOrigin: l.getAttribute('crossorigin'),
  }));

function listed(content: string): void {
  const meta = document.createElement('meta');
  meta.name = CODE_PRELOAD_META;
  meta.content = content;
  document.head.append(meta);
}

afterEach(() => {
  // Links left in the head would count as already asked for in the next test.
  document.head.innerHTML = '';
});

describe('preloadListedCode', () => {
  it('asks for each listed chunk once, as a module script, and only on the first call', () => {
    const shell = document.createElement('link');
    shell.rel = 'modulepreload';
    shell.setAttribute('href', '/assets/shared.js');
    document.head.append(shell);
    // Stray spaces, one chunk already linked and one listed twice: four entries add only two
    // links.
    listed(' /assets/read_page-a1.js  /assets/shared.js /assets/text_util-b2.js /assets/read_page-a1.js ');

    preloadListedCode();
    preloadListedCode();

    expect(preloads()).toEqual([
      { href: '/assets/shared.js', crossOrigin: null },
      { href: '/assets/read_page-a1.js', crossOrigin: '' },
      { href: '/assets/text_util-b2.js', crossOrigin: '' },
    ]);
    // The tag is gone after the first call, which is what makes the second do nothing.
    expect(document.querySelector(`meta[name="${CODE_PRELOAD_META}"]`)).toBeNull();
  });

  it('does nothing where the page lists nothing (the development server)', () => {
    preloadListedCode();
    expect(preloads()).toEqual([]);
  });
});
