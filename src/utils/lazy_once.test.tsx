/*
 * Exercises `lazyOnce` through real renders: code loaded beforehand, code arriving late, a
 * rejected load, and the number of fetches. `probe` supplies a page, a fallback and a mock loader
 * whose counters show what React did. Awaiting `act` with an empty async callback lets the load
 * settle and its state update render before the screen is examined.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, useEffect, type ComponentType, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyOnce } from './lazy_once';

// The tests look texts up in one shared document, so earlier trees must be unmounted first.
afterEach(cleanup);

/**
 * React only lets class components catch render errors; this one shows the message so that a test
 * can find it.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>{this.state.error.message}</p> : this.props.children;
  }
}

/** A page that counts its mounts, and a fallback that counts its renders. */
function probe() {
  const seen = { mounts: 0, fallbacks: 0 };
  function Page({ title }: { title: string }) {
    // With an empty dependency list the effect runs per mount, not per render, so a remount would
    // raise the count.
    useEffect(() => {
      seen.mounts++;
    }, []);
    return <p>{title}</p>;
  }
  function Fallback() {
    seen.fallbacks++;
    return <p>loading</p>;
  }
  const load = vi.fn(() => Promise.resolve(Page));
  const shown = (Component: ComponentType<{ title: string }>, title: string) => <Component title={title} />;
  return { seen, load, shown, fallback: <Fallback /> };
}

describe('lazyOnce', () => {
  it('renders code that is already in within the first pass, never through the fallback', async () => {
    const { seen, load, shown, fallback } = probe();
    const lazy = lazyOnce(load, fallback);
    // Once this resolves the component is stored, and the first render picks it up in its state
    // initialiser, before any effect.
    await lazy.load();
    render(shown(lazy.Component, '书架'));
    expect(screen.getByText('书架')).toBeTruthy();
    expect(seen.fallbacks).toBe(0);
  });

  it('shows the fallback until the code arrives, then keeps the page mounted through later renders', async () => {
    const { seen, load, shown, fallback } = probe();
    const lazy = lazyOnce(load, fallback);
    const { rerender } = render(shown(lazy.Component, '首页'));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByText('首页')).toBeTruthy();
    rerender(shown(lazy.Component, '书城'));
    expect(screen.getByText('书城')).toBeTruthy();
    // Two titles but one mount: the second render updated the page in place, so its state would
    // survive.
    expect(seen.mounts).toBe(1);
  });

  it('throws a failed load while rendering, for the error boundary', async () => {
    const lazy = lazyOnce<object>(() => Promise.reject(new Error('chunk missing')));
    // React also reports errors caught by a boundary to `console.error`; this keeps them out of
    // the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Boundary>
        <lazy.Component />
      </Boundary>,
    );
    await act(async () => {});
    expect(screen.getByText('chunk missing')).toBeTruthy();
    quiet.mockRestore();
  });

  it('fetches the code once however often it is preloaded and rendered', async () => {
    const { load, shown } = probe();
    const lazy = lazyOnce(load);
    void lazy.load();
    render(shown(lazy.Component, 'a'));
    render(shown(lazy.Component, 'b'));
    await act(async () => {});
    await lazy.load();
    // Four requests share one fetch: the preload, the two mounted components and the final call
    // after the code is in.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('lazyOnce after a failed load', () => {
  it('asks again at the next preload or render, and renders the page once the code comes', async () => {
    const { shown } = probe();
    const Page = ({ title }: { title: string }) => <p>{title}</p>;
    const load = vi
      .fn<() => Promise<ComponentType<{ title: string }>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Page);
    const lazy = lazyOnce(load);
    // The rejection must be awaited before rendering: it clears the stored promise. A render
    // before that would join the failed load and throw its error.
    await expect(lazy.load()).rejects.toThrow('offline');

    render(shown(lazy.Component, 'second try'));
    await act(async () => {});
    expect(screen.getByText('second try')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
