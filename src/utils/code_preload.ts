/** The build lists here, space-separated, the chunks to make ready once the first screen is up. */
export const CODE_PRELOAD_META = 'code-preload';

/**
 * Has the browser fetch and compile the chunks the page's "code-preload" meta lists, without
 * running them, so a later import of them only runs them. Once per page; a chunk already asked
 * for is not asked again.
 */
export function preloadListedCode(doc: Document = document): void {
  const meta = doc.querySelector<HTMLMetaElement>(`meta[name="${CODE_PRELOAD_META}"]`);
  if (!meta) return;
  meta.remove();
  const asked = new Set(
    [...doc.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.getAttribute('href')),
  );
  for (const href of meta.content.split(/\s+/)) {
    if (href === '' || asked.has(href)) continue;
    asked.add(href);
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    // As the module scripts themselves are fetched, so the browser can reuse what it fetched.
    link.crossOrigin = '';
    link.setAttribute('href', href);
    doc.head.append(link);
  }
}
