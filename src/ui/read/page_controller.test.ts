import { describe, expect, it } from 'vitest';
import { PageController } from './page_controller';

/** A pager of five pages on a clock the test moves; frames run at once, each a moment later. */
function pager() {
  let clock = 0;
  const controller = new PageController(
    () => 5,
    () => clock,
    (fn) => {
      clock += 1000;
      fn(clock);
      return 0;
    },
    () => {},
  );
  controller.jumpToPage(2);
  return { controller, advance: (ms: number) => (clock += ms), at: () => clock };
}

describe('a drag on the pages', () => {
  // A sixth of a page is too little to turn by distance, so only the release speed can turn it.
  it.each([
    ['moving when it lifts, however long our own frames took in between', 3, 10, 600],
    ['at rest for a while before it lifts', 2, 300, 0],
  ])('a short flick %s: lands on page %i', async (_, page, restMs, slowFrameMs) => {
    const { controller, advance, at } = pager();
    const t0 = at();
    controller.dragStart(t0);
    for (let i = 1; i <= 5; i++) controller.dragTo(i / 30, t0 + i * 10);
    // Our handlers were slow: the clock has gone far past the events' own times.
    advance(50 + slowFrameMs);
    await controller.dragEnd(t0 + 50 + restMs);
    expect(controller.page).toBe(page);
  });

  it('without event times reads the clock, so a release after a long rest does not turn', async () => {
    const { controller, advance } = pager();
    controller.dragStart();
    for (let i = 1; i <= 5; i++) {
      advance(10);
      controller.dragTo(i / 30);
    }
    advance(300);
    await controller.dragEnd();
    expect(controller.page).toBe(2);
  });
});
