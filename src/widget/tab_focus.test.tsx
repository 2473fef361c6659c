/*
 * Checks that a page learns whether its tab shows through context alone. The pages are
 * module-level elements passed again unchanged, so a new `ShownTab` index is the only thing that
 * differs between the first two renders.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ShownTab, TabPane, useIsShownTab } from './tab_focus';

afterEach(cleanup);

function Probe() {
  return <span>{useIsShownTab() ? 'shown' : 'hidden'}</span>;
}

/** Three tab pages whose elements, as a keep-alive host does, are made once and reused. */
const panes = [0, 1, 2].map((i) => (
  <TabPane key={i} index={i}>
    <Probe />
  </TabPane>
));

describe('useIsShownTab', () => {
  it('follows the shown tab into pages made once, and counts a page outside any tab row as shown', () => {
    const view = render(<ShownTab index={1}>{panes}</ShownTab>);
    const states = () => [...view.container.querySelectorAll('span')].map((e) => e.textContent);
    expect(states()).toEqual(['hidden', 'shown', 'hidden']);
    view.rerender(<ShownTab index={2}>{panes}</ShownTab>);
    expect(states()).toEqual(['hidden', 'hidden', 'shown']);
    // With neither provider above it, both contexts hold null, which counts as shown.
    view.rerender(<Probe />);
    expect(states()).toEqual(['shown']);
  });
});
