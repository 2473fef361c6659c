import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

type Shown<P> = { page: ComponentType<P> } | { error: unknown } | null;

/**
 * A component whose code loads on demand, fetched once however often it is rendered or preloaded
 * (after a failure, once more at the next render or preload).
 * Until the code is in it shows `fallback`; the code arriving renders the page in one ordinary
 * update (a suspended component would be retried at low priority, in slices between frames, which
 * on a slow phone takes several times as long). Code already in renders at once. A failed load is
 * thrown while rendering, for the nearest error boundary, as a lazy component's would be.
 */
export function lazyOnce<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): { Component: ComponentType<P>; load: () => Promise<ComponentType<P>> } {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Not kept: a later render or preload asks again, so a load that failed once (at a
        // preload, on a flaky connection) does not fail the page for good.
        loading = null;
        throw error;
      },
    ));
  function Component(props: P) {
    const [shown, setShown] = useState<Shown<P>>(() => (loaded ? { page: loaded } : null));
    useEffect(() => {
      if (shown !== null) return;
      let live = true;
      loadOnce().then(
        (page) => live && setShown({ page }),
        (error: unknown) => live && setShown({ error }),
      );
      return () => {
        live = false;
      };
    }, [shown]);
    if (shown === null) return <>{fallback}</>;
    if ('error' in shown) throw shown.error;
    const Page = shown.page;
    return <Page {...props} />;
  }
  return { Component, load: loadOnce };
}
