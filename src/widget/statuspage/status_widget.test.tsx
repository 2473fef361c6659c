/*
 * Checks that the status widget draws exactly the view its `showType` asks for, and that the
 * content is not even mounted in the other states. Each test renders the widget, then rebuilds it
 * with new props or clicks in it, and looks at the resulting DOM. The last group checks the
 * loading view alone, for its text.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShowType } from './show_type';
import { StatusLoading } from './status_loading';
import { StatusWidget } from './status_widget';

afterEach(cleanup);

/** Counts its mounts, to tell a hidden child from one that is not built at all. */
function Content({ onMount }: { onMount: () => void }) {
  // The mock is itself the effect, so it runs again if its identity changes; each test keeps one
  // mock, which makes its call count the mount count.
  useEffect(onMount, [onMount]);
  return <div>内容</div>;
}

describe('StatusWidget', () => {
  it.each([
    [ShowType.loading, '加载中,请稍后', ['.status-loading']],
    [ShowType.empty, '暂无数据', ['.status-empty']],
    [ShowType.error, '加载失败,请稍后重试', ['.status-error', '.status-retry']],
  ])('shows %s with its text and without the content', (type, text, selectors) => {
    const mounted = vi.fn();
    const { container } = render(<StatusWidget showType={type} child={<Content onMount={mounted} />} />);
    expect(screen.getByText(text)).toBeTruthy();
    for (const s of selectors) expect(container.querySelector(s)).not.toBeNull();
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('内容')).toBeNull();
    expect(mounted).not.toHaveBeenCalled();
    // only the error view has a button
    expect(container.querySelectorAll('button')).toHaveLength(type === ShowType.error ? 1 : 0);
  });

  it('shows the content in main, and an empty area when there is none', () => {
    const mounted = vi.fn();
    const { rerender, container } = render(
      <StatusWidget showType={ShowType.main} child={<Content onMount={mounted} />} />,
    );
    expect(screen.getByText('内容')).toBeTruthy();
    expect(mounted).toHaveBeenCalledTimes(1);
    // Without a child the `main` wrapper is still drawn, but it holds no text.
    rerender(<StatusWidget showType={ShowType.main} />);
    expect(container.textContent).toBe('');
  });

  it('moves between states only by being rebuilt with a new type', () => {
    const { rerender } = render(<StatusWidget showType={ShowType.loading} child={<div>内容</div>} />);
    rerender(<StatusWidget showType={ShowType.error} child={<div>内容</div>} />);
    // A string is matched against an element's whole text, so the error message, which ends in the
    // same two characters, does not match here.
    expect(screen.getByText('重试')).toBeTruthy();
    rerender(<StatusWidget showType={ShowType.main} child={<div>内容</div>} />);
    expect(screen.getByText('内容')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('calls the retry action from the button only', () => {
    const onRetry = vi.fn();
    render(<StatusWidget showType={ShowType.error} onRetry={onRetry} />);
    // The message lies outside the button, so this click must not reach `onRetry`.
    fireEvent.click(screen.getByText('加载失败,请稍后重试'));
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('keeps an inert "重试" when no retry action is given', () => {
    render(<StatusWidget showType={ShowType.error} />);
    const button = screen.getByRole('button', { name: '重试' });
    expect(() => fireEvent.click(button)).not.toThrow();
    // Identity, not just presence: the click must leave the same DOM button in place.
    expect(screen.getByRole('button', { name: '重试' })).toBe(button);
  });
});

describe('StatusLoading', () => {
  it('shows its default text, or the one it is given', () => {
    const { rerender } = render(<StatusLoading />);
    expect(screen.getByText('加载中,请稍后')).toBeTruthy();
    rerender(<StatusLoading text="正在加载章节" />);
    expect(screen.getByText('正在加载章节')).toBeTruthy();
    expect(screen.queryByText('加载中,请稍后')).toBeNull();
  });
});
