/*
 * Checks the stock footer's texts and icons, the pull gestures of PullToRefreshList, and a
 * ListBody whose list gives way to a status view while a pull is running. A gesture case renders a
 * list, drags it with mouseDrag, settles the pending pull through its handler's `end`, and reads
 * the result from the DOM. mouseDrag and the cases advance a mocked clock by hand, so the suites
 * that drag switch to fake timers before each case and back to real ones after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListBody } from './list/list_body';
import type { CellProps } from './list/lazy_list';
import type { ListSource } from './list/list_state';
import { ListWidget } from './list_widget';
import { ShowType } from './statuspage/show_type';
import { PullToRefreshList } from './pull_to_refresh_list';
import { LoadStatus, type PullEnd } from './refresh/pull_status';
import { RefreshConfiguration, defaultRefreshSettings } from './refresh_configuration';

// `screen` searches the whole document body, so a list left mounted by one case would give the
// next case's getByText two matches, and it would throw.
afterEach(cleanup);

describe('ListWidget.ListFooter', () => {
  it.each([
    [LoadStatus.idle, '上拉加载', true],
    [LoadStatus.canLoading, '松手开始加载数据', true],
    [LoadStatus.loading, '加载中…', true],
    [LoadStatus.noMore, '没有更多数据了', false],
    [LoadStatus.failed, '加载失败', true],
  ])('in %s reads "%s" (icon: %s), 60 high', (status, text, hasIcon) => {
    const footer = ListWidget.ListFooter();
    expect(footer.height).toBe(60);
    expect(footer.completeDuration).toBe(300);
    const { container } = render(<>{footer.render(status)}</>);
    expect(container.textContent).toBe(text);
    // The body holds the icon, when there is one, and then the text span. For `noMore` the icon is
    // null, which React renders as nothing, so one child is left.
    const body = container.querySelector('.list-footer-body')!;
    expect(body.children.length).toBe(hasIcon ? 2 : 1);
  });
});

/** Presses at y 300 and drags by `dy` in 10 px steps, as a mouse would. */
function mouseDrag(target: Element, dy: number) {
  // Only the press is fired at the target. The moves and the release go to the window under the
  // same pointerId, so they read as one gesture even when it leaves the target.
  fireEvent.pointerDown(target, { pointerType: 'mouse', pointerId: 1, button: 0, clientY: 300 });
  // A `dy` of 120 gives 12 moves, from y 310 to 420; -40 gives 4, from 290 to 260. Rounding up
  // keeps a step within 10 px, and the last move lands exactly on 300 + dy.
  const steps = Math.ceil(Math.abs(dy) / 10);
  for (let i = 1; i <= steps; i++) {
    act(() => {
      // Needs fake timers to be on. Letting 16 ms pass before each move spreads the drag over time
      // at about one frame a step, and `act` flushes the updates this causes.
      vi.advanceTimersByTime(16);
    });
    fireEvent.pointerMove(window, { pointerType: 'mouse', pointerId: 1, clientY: 300 + (dy * i) / steps });
  }
  fireEvent.pointerUp(window, { pointerType: 'mouse', pointerId: 1, clientY: 300 + dy });
}

/** A pull's handler; `end` settles its running pull as the list's state would. */
function pullHandler() {
  // Holds the resolver of the newest pull only: a second call before `end` would replace it and
  // leave the first promise pending. Without a running pull, `end` settles nothing.
  let settle: ((end: PullEnd) => void) | null = null;
  const fn = vi.fn(() => new Promise<PullEnd>((resolve) => (settle = resolve)));
  return Object.assign(fn, {
    async end(end: PullEnd) {
      // The async `act` with an awaited microtask lets the code waiting on the pull continue and
      // its state updates render before the case looks at the screen.
      await act(async () => {
        settle?.(end);
        settle = null;
        await Promise.resolve();
      });
    },
  });
}

function list(props: Partial<React.ComponentProps<typeof PullToRefreshList>> = {}) {
  // The spread of `props` comes after the defaults, so a case can turn pull-up off or swap a
  // handler. The two returned here are the ones in use only if it did not pass its own.
  const onRefresh = pullHandler();
  const onLoading = pullHandler();
  const view = render(
    <div style={{ height: 600 }}>
      <PullToRefreshList onRefresh={onRefresh} onLoading={onLoading} enablePullUp {...props}>
        {props.children ?? <div>第一行</div>}
      </PullToRefreshList>
    </div>,
  );
  const scroller = view.container.querySelector('.refresh-list-scroll')!;
  return { ...view, onRefresh, onLoading, scroller };
}

describe('PullToRefreshList', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['done', '刷新成功'],
    ['failed', '刷新失败'],
  ] as const)('after a pull-down that ends %s shows "%s" for 600 ms', async (end, text) => {
    const { onRefresh, scroller } = list();
    mouseDrag(scroller, 120);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await onRefresh.end(end);
    // 599 ms and then 1 ms pin both sides of the header's `completeDuration` of 600: the text is
    // still there just before the limit and gone on it.
    act(() => {
      vi.advanceTimersByTime(599);
    });
    expect(screen.getByText(text)).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText(text)).toBeNull();
  });

  it('does not refresh on a pull shorter than 80', () => {
    const { onRefresh, scroller } = list();
    mouseDrag(scroller, 70);
    // The wait gives a refresh that starts late, from a timer, the chance to show up before the
    // check that there was none.
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows the footer under a list that does not fill the view, and loads again after "加载失败"', async () => {
    const { onLoading, scroller } = list();
    expect(screen.getByText('上拉加载')).toBeTruthy();
    mouseDrag(scroller, -40);
    expect(screen.getByText('加载中…')).toBeTruthy();
    await onLoading.end('failed');
    expect(screen.getByText('加载失败')).toBeTruthy();
    // Equals the stock footer's `completeDuration`, so the second drag starts when the failed
    // load's time is up.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    mouseDrag(scroller, -40);
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(screen.getByText('加载中…')).toBeTruthy();
  });

  it('drops the click that ends a drag, and keeps a plain tap', () => {
    const onClick = vi.fn();
    list({ children: <button onClick={onClick}>书</button> });
    const row = screen.getByText('书');
    // fireEvent sends no click of its own after a press and release, so the click a browser would
    // add is fired by hand. The 50 px drag also stays under the refresh distance of 80.
    mouseDrag(row, 50);
    fireEvent.click(row);
    expect(onClick).not.toHaveBeenCalled();
    // A press and release at the same y with no move between them is the plain tap. The count of 1
    // below covers both clicks, so it also shows that the first stayed dropped.
    fireEvent.pointerDown(row, { pointerType: 'mouse', pointerId: 1, button: 0, clientY: 300 });
    fireEvent.pointerUp(window, { pointerType: 'mouse', pointerId: 1, clientY: 300 });
    fireEvent.click(row);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('shows no footer with pull-up off', () => {
    list({ enablePullUp: false });
    expect(screen.queryByText('上拉加载')).toBeNull();
  });

  it('rests its footer at "没有更多数据了" on a list that has ended', () => {
    list({ noMore: true });
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('uses the app-wide header and footer of RefreshConfiguration', () => {
    render(
      <RefreshConfiguration
        settings={{
          ...defaultRefreshSettings,
          footerBuilder: () => ({ height: 40, completeDuration: 0, render: (s) => <div>{`footer:${s}`}</div> }),
        }}
      >
        <PullToRefreshList enablePullUp />
      </RefreshConfiguration>,
    );
    expect(screen.getByText('footer:idle')).toBeTruthy();
    // Compares the functions themselves, so the defaults have to be these very static methods, not
    // wrappers around them.
    expect(defaultRefreshSettings.headerBuilder).toBe(ListWidget.ListHeader);
    expect(defaultRefreshSettings.footerBuilder).toBe(ListWidget.ListFooter);
  });
});

describe('ListBody over a status view', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows its list again idle after the status view took its place as a pull-down ended', async () => {
    const refresh = pullHandler();
    const source: ListSource = {
      statusView: true,
      pullDown: true,
      pullUp: false,
      refresh,
      loadMore: () => Promise.resolve('done'),
      retry: () => {},
    };
    // Defined once, outside `body`: a new function on each rerender would be a new component type
    // to React, and the rows would remount.
    const Cell = ({ item }: CellProps<string>) => <div>{item}</div>;
    const body = (status: ShowType) => (
      <div style={{ height: 600 }}>
        <ListBody source={source} view={{ status, items: ['第一行'], noMore: false }} cell={Cell} />
      </div>
    );
    const view = render(body(ShowType.main));
    mouseDrag(view.container.querySelector('.refresh-list-scroll')!, 120);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The failed pull-down's answer puts the error view up in the same step as the pull ends.
    view.rerender(body(ShowType.error));
    // By now the error view is on screen, so the pull ends with its list already replaced.
    await refresh.end('failed');
    view.rerender(body(ShowType.main));
    expect(view.container.querySelector('.list-header')?.getAttribute('data-status')).toBe('idle');
    // The scroller is looked up again, because the element from before the error view may no
    // longer be the one in the document.
    mouseDrag(view.container.querySelector('.refresh-list-scroll')!, 120);
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
