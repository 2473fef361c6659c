import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenState, useScreenState } from './screen_state';

class CounterState extends ScreenState<{ count: number }> {
  setUps = 0;
  tearDowns = 0;

  constructor() {
    super({ count: 0 });
  }

  protected override setUp(): void {
    this.setUps++;
  }

  protected override tearDown(): void {
    this.tearDowns++;
  }

  increment(): void {
    this.setState((s) => ({ count: s.count + 1 }));
  }
}

let last: CounterState | null = null;

function CounterPage() {
  const [state, snapshot] = useScreenState(() => new CounterState());
  last = state;
  return <div>{`count:${snapshot.count}`}</div>;
}

describe('ScreenState with useScreenState', () => {
  afterEach(() => cleanup());

  it('sets up once, rebuilds on change, and ignores changes after the page has left', () => {
    const { rerender, unmount } = render(<CounterPage />);
    const state = last!;
    rerender(<CounterPage />);
    expect(last).toBe(state);
    expect(state.setUps).toBe(1);

    act(() => state.increment());
    expect(screen.getByText('count:1')).toBeTruthy();

    unmount();
    expect(state.disposed).toBe(true);
    expect(state.tearDowns).toBe(1);
    state.increment(); // a late answer after the page closed
    expect(state.state.count).toBe(1);
  });
});
