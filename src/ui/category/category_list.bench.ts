// @vitest-environment node
// A paged book list in headless Chromium: 50 pages appended by pull-ups, then scrolled top to bottom.
import type { Page } from '@playwright/test';
import { describe } from 'vitest';
import { FixtureControl } from '../../test/fixture_control';
import {
  benchAtBothSpeeds,
  framesAgainstGoal,
  max,
  openBenchPage,
  percentile,
  type BenchApp,
} from '../../test/bench_app';
import { breakdownLine, requestsBetween, startTrace, stopTrace, type Traced } from '../../test/bench_trace';
import type {} from '../../utils/automation_hook';

/** Goals: the frames' (`FRAME_GOAL`), at most 60 rows in the DOM, rows drawn within 50 ms of their answer. */
const ROWS_GOAL = 60;
const DRAWN_GOAL_MS = 50;
const PAGES = 50;
const PER_PAGE = 20;
/** Scrolled per frame on the way down: 12,000 px/s, a hard fling. */
const STEP_PX = 200;
/** Extra pull-ups after the measured ones, each traced, for what their time is made of. */
const TRACED_PULLS = 5;

interface Figures {
  frames: number[];
  rowsInDom: number;
  answerToRows: number[];
  rows: number;
  traced: Traced[];
}

/** Every page of the list answers the same 20 books, so it never ends. */
async function endlessPages(env: BenchApp): Promise<void> {
  const control = new FixtureControl(env.fixture.url);
  await control.reset();
  const books = Array.from({ length: PER_PAGE }, (_, i) => {
    const id = String(1001 + i);
    return {
      id,
      name: `第${i + 1}本书`,
      cover: `${env.fixture.url}img/cover/${id}.svg`,
      description: '一段足够长的简介，好让每一行都画满两行的描述文字，和真实的书单一样占满它的位置。',
      pen_name: '作者',
      is_finish: i % 2 === 0 ? '1' : '0',
      word_count: String(10_000 + i * 1234),
    };
  });
  await control.script({
    path: 'Home/index/getbook',
    times: 0,
    json: { flag: true, code: 0, msg: '', data: { books } },
  });
}

async function openList(env: BenchApp, slowdown: number): Promise<Page> {
  const page = await openBenchPage(env, slowdown);
  await page.evaluate(
    () =>
      void window.__qinghe!.navigator.currentState!.pushNamed('/category/list', {
        category_id: 1,
        tagid: '',
        name: '玄幻',
      }),
  );
  await page.locator('.route-layer').last().locator('.lazy-list-row').first().waitFor();
  await page.waitForTimeout(500);
  return page;
}

/**
 * Resolves, in the page, with the time from the last list answer's end to the frame row `index` is drawn
 * in; that frame is marked "rows-drawn".
 */
function rowDrawnAfterAnswer(page: Page, index: number): Promise<number> {
  return page.evaluate(
    (n) =>
      new Promise<number>((resolve) => {
        const check = () => {
          const top = [...document.querySelectorAll('.route-layer')].pop();
          if (top?.querySelector(`.lazy-list-row[data-index="${n}"]`)) {
            const answers = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('getbook')) as PerformanceResourceTiming[];
            performance.mark('rows-drawn');
            resolve(performance.now() - answers[answers.length - 1].responseEnd);
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    index,
  );
}

const listRequests = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('getbook')).length);

/**
 * Scrolls to the end and pulls up there, as a finger would, until the next page is asked for: right
 * after a load the footer waits out its end-of-load transition and a pull then does nothing. A quick
 * answer can come and go within the frames watched, so the request itself tells that the pull took.
 */
async function pullUpAtEnd(page: Page): Promise<void> {
  const footer = page.locator('.route-layer').last().locator('.list-footer');
  const before = await listRequests(page);
  for (;;) {
    // Again on each try, while rows measured on the way change the list's height.
    await page.waitForFunction(() => {
      const el = [...document.querySelectorAll('.route-layer')].pop()?.querySelector('.refresh-list-scroll');
      if (!el) return false;
      el.scrollTop = el.scrollHeight;
      return el.scrollHeight - el.scrollTop - el.clientHeight < 1;
    });
    await page.mouse.move(200, 550);
    await page.mouse.down();
    await page.mouse.move(200, 450, { steps: 10 });
    await page.mouse.up();
    // The footer shows the load from the next frame on.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    if ((await footer.getAttribute('data-status')) !== 'idle' || (await listRequests(page)) > before) return;
    await page.waitForTimeout(100);
  }
}

/** Scrolls from the top to the end by `STEP_PX` a frame; gives the frame intervals, the most rows seen at once and the last row. */
async function scrollDown(page: Page): Promise<{ frames: number[]; rows: number; lastRow: number }> {
  // Off the list first, as a finger is after a fling: a mouse left over the rows gets hover events
  // from every row that passes under it, which a phone never sends.
  await page.mouse.move(370, 5);
  return page.evaluate(
    (step) =>
      new Promise<{ frames: number[]; rows: number; lastRow: number }>((resolve) => {
        const top = [...document.querySelectorAll('.route-layer')].pop()!;
        const el = top.querySelector<HTMLElement>('.refresh-list-scroll')!;
        el.scrollTop = 0;
        const frames: number[] = [];
        let rows = 0;
        let last = -1;
        const frame = (t: number) => {
          if (last >= 0) frames.push(t - last);
          last = t;
          rows = Math.max(rows, el.querySelectorAll('.lazy-list-row').length);
          if (el.scrollHeight - el.scrollTop - el.clientHeight < 1) {
            const indexes = [...el.querySelectorAll('.lazy-list-row')].map((r) => Number(r.getAttribute('data-index')));
            return resolve({ frames, rows, lastRow: Math.max(...indexes) });
          }
          el.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(() => requestAnimationFrame(frame));
      }),
    STEP_PX,
  );
}

async function measure(env: BenchApp, slowdown: number, figures: Figures): Promise<void> {
  await endlessPages(env);
  const page = await openList(env, slowdown);
  for (let p = 2; p <= PAGES; p++) {
    const drawn = rowDrawnAfterAnswer(page, (p - 1) * PER_PAGE);
    await pullUpAtEnd(page);
    figures.answerToRows.push(await drawn);
    await page.locator('.route-layer').last().locator('.list-footer[data-status="idle"]').waitFor();
  }
  const down = await scrollDown(page);
  figures.frames.push(...down.frames);
  figures.rowsInDom = Math.max(figures.rowsInDom, down.rows);
  figures.rows = down.lastRow + 1;
  for (let p = PAGES + 1; p <= PAGES + TRACED_PULLS; p++) {
    await page.evaluate(() => performance.clearMarks('rows-drawn'));
    await startTrace(env.browser, page);
    const drawn = rowDrawnAfterAnswer(page, (p - 1) * PER_PAGE);
    await pullUpAtEnd(page);
    const ms = await drawn;
    const breakdown = await stopTrace(env.browser, ms, 'rows-drawn');
    const end = await page.evaluate(() => performance.getEntriesByName('rows-drawn')[0].startTime);
    figures.traced.push({ breakdown, requests: await requestsBetween(page, end - ms - 50, end, env.fixture.url) });
    await page.locator('.route-layer').last().locator('.list-footer[data-status="idle"]').waitFor();
  }
  await page.close();
}

function report(slowdown: 1 | 4, f: Figures): void {
  console.log(
    `paged list, CPU ×${slowdown}: ${f.rows} rows (${PAGES} pages) scrolled top to bottom: frames ` +
      `${framesAgainstGoal(f.frames, slowdown)}; rows in the DOM at most ` +
      `${f.rowsInDom} (goal ≤ ${ROWS_GOAL}); a pull-up's answer to its rows drawn: ` +
      `${percentile(f.answerToRows, 0.5).toFixed(0)} ms median, ${max(f.answerToRows).toFixed(0)} ms worst ` +
      `(goal ≤ ${DRAWN_GOAL_MS} ms)`,
  );
  console.log(`  a pull-up's answer to its rows drawn, ${breakdownLine(f.traced).trimStart()}`);
}

describe('paged list in Chromium', () => {
  benchAtBothSpeeds<Figures>({
    app: 'lists',
    title: (slowdown) => `CPU ×${slowdown}: ${PAGES} pages appended, then scrolled through`,
    empty: () => ({ frames: [], rowsInDom: 0, answerToRows: [], rows: 0, traced: [] }),
    measure,
    report,
    iterations: 1,
    warmupIterations: 0,
  });
});
