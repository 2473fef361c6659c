// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCatalogue } from './catalogue.ts';
import { createFixtureServer } from './server.ts';
import { fixtureFor, type Fixture, type Query } from './test_helpers.ts';

// Same seed twice and another seed.
const fixtures: Fixture[] = [];
// Port 0 lets the system choose a free port, so the three servers can run side by side. They are
// started one after another to keep the array in seed order, which the tests below rely on when
// they pick fixtures by position.
beforeAll(async () => {
  for (const seed of [7, 7, 8]) fixtures.push(fixtureFor(await createFixtureServer({ port: 0, seed })));
});
// Returning the promise makes the runner wait until every server has closed.
afterAll(() => Promise.all(fixtures.map((f) => f.server.close())));

/**
 * Book 1033 has index 32, the first of the second channel, and is one of the long books with at
 * least 230 chapters, so chapter 5 exists under either seed.
 */
const SAMPLE: [string, Query][] = [
  ['Home/index/getCategoryNew', { channel: 'man' }],
  ['Index/two_recommend.shtml', { channel: 'woman' }],
  ['Home/index/getbook', { is_finish: 1, p: 1, channel: 'man' }],
  ['rank/get_rank.shtml', { id: 1, p: 2, channel: 'woman' }],
  ['book/bookinfo/', { book_id: '1033' }],
  ['book/readContent/', { id: '1033', cid: '10330005' }],
  ['index/appPageBook/', {}],
];

/** The catalogue as one text, with the server's own address taken out. */
async function snapshot(fixture: Fixture): Promise<string> {
  // Promise.all returns the answers in SAMPLE order whichever request ends first, so the joined
  // texts can be compared.
  const answers = await Promise.all(SAMPLE.map(([path, query]) => fixture.api(path, query)));
  // Each server has its own port; without this replacement two equal catalogues would differ in
  // every absolute address.
  return answers.map((a) => a.text.replaceAll(fixture.server.url, 'BASE/')).join('\n');
}

describe('seeded catalogue', () => {
  it('is the same for the same seed and differs for another', async () => {
    const [a, b, other] = await Promise.all(fixtures.map(snapshot));
    expect(a).toBe(b);
    expect(other).not.toBe(a);
  });

  it('holds at least 60 books in two channels, each with a served cover', async () => {
    const [fx] = fixtures;
    const ids = new Set<string>();
    for (const channel of ['man', 'woman']) {
      // The page count is not known beforehand: the loop ends at the first empty page, so it needs
      // the server to answer an empty list past the end.
      for (let p = 1; ; p++) {
        const { json } = await fx.api('rank/get_rank.shtml', { id: 1, p, channel });
        if (json.data.books.data.length === 0) break;
        json.data.books.data.forEach((b: { book_id: string }) => ids.add(b.book_id));
      }
    }
    expect(ids.size).toBeGreaterThanOrEqual(60);
    const covers = await Promise.all([...ids].map((id) => fetch(`${fx.server.url}img/cover/${id}.svg`)));
    expect(covers.map((c) => [c.status, c.headers.get('content-type')])).toEqual(
      covers.map(() => [200, 'image/svg+xml']),
    );
  });

  it('writes chapters of 2,000 to 10,000 characters as "&nbps" paragraphs, as long as their word count says', () => {
    const catalogue = createCatalogue(7);
    for (const book of catalogue.books.slice(0, 8)) {
      // First, middle and last chapter. The first eight books include the short one at position 7,
      // where these are chapters 1, 2 and 3.
      for (const index of [1, Math.ceil(book.chapterLengths.length / 2), book.chapterLengths.length]) {
        const chapter = catalogue.chapterAt(book, index);
        const paragraphs = catalogue.chapterParagraphs(chapter);
        const length = paragraphs.join('').length;
        expect(length).toBe(chapter.length);
        expect(length).toBeGreaterThanOrEqual(2000);
        expect(length).toBeLessThanOrEqual(10000);
        expect(paragraphs.every((p) => p.length > 0 && !p.includes('\n'))).toBe(true);
      }
    }
  });

  it('sends chapter text as lines that each start with "&nbps"', async () => {
    // Book 1040 has index 39, which is position 7 in its channel: a short book with three
    // chapters, of which this is the second.
    const { json } = await fixtures[0].api('book/readContent/', { id: '1040', cid: '10400002' });
    const lines: string[] = json.data.chapter.content.split('\n');
    expect(lines.length).toBeGreaterThan(3);
    // The marker itself is five characters long, so a length above 5 means that text follows it.
    expect(lines.every((line) => line.startsWith('&nbps') && line.length > 5)).toBe(true);
  });
});
