// Generated pictures: book covers, banners and head images, so the client
// never needs an image host of its own.
import type { Book } from './catalogue.ts';
import { streamSeed } from './prng.ts';

/**
 * colourOf indexes this list by remainder, so adding or removing an entry changes which colour
 * most keys get.
 */
const PALETTE = ['#DB6764', '#4F7CAC', '#5B8E7D', '#B0735C', '#7D5BA6', '#C29B38', '#3F6E73', '#A65B7D'];

/**
 * One pass over the text, so the & of a fresh "&lt;" is not escaped again. The pattern and the
 * table must list the same characters, or the lookup gives undefined.
 */
const escapeXml = (text: string): string =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

const colourOf = (key: string, seed: number): string => PALETTE[streamSeed(seed, 'colour', key) % PALETTE.length];

/**
 * The body goes in as markup, unescaped; free text has to pass through text() first.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Only the content is escaped. The extra attributes are pasted in as they are and need their own
 * leading space.
 */
const text = (x: number, y: number, size: number, content: string, extra = ''): string =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="#FFFFFF" text-anchor="middle" font-family="sans-serif"${extra}>${escapeXml(content)}</text>`;

export function coverSvg(book: Book, seed: number): string {
  const colour = colourOf(book.id, seed);
  // Rounding up gives the odd character to the first line: five characters split into 3 and 2,
  // while four stay on one line.
  const half = Math.ceil(book.name.length / 2);
  const lines = book.name.length > 4 ? [book.name.slice(0, half), book.name.slice(half)] : [book.name];
  // Baselines fall at 140 and 196, centred on x = 150, half the cover's width.
  const title = lines.map((line, i) => text(150, 140 + i * 56, 46, line, ' font-weight="bold"')).join('');
  return svg(
    300,
    360,
    `<rect width="300" height="360" fill="${colour}"/>` +
      `<circle cx="240" cy="70" r="90" fill="#FFFFFF" fill-opacity="0.12"/>` +
      `<rect x="20" y="20" width="260" height="320" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="2"/>` +
      title +
      text(150, 310, 22, book.author),
  );
}

export function bannerSvg(book: Book, seed: number): string {
  // The prefix makes a key of its own, so the banner's colour is picked separately from the
  // cover's.
  const colour = colourOf(`banner-${book.id}`, seed);
  return svg(
    720,
    300,
    `<rect width="720" height="300" fill="${colour}"/>` +
      `<circle cx="620" cy="60" r="160" fill="#FFFFFF" fill-opacity="0.12"/>` +
      text(360, 150, 60, book.name, ' font-weight="bold"') +
      text(360, 215, 28, `${book.author} · ${book.category.name}`),
  );
}

export function avatarSvg(uid: string, nickname: string, seed: number): string {
  const colour = colourOf(`user-${uid}`, seed);
  return svg(
    120,
    120,
    `<rect width="120" height="120" rx="60" fill="${colour}"/>` + text(60, 78, 52, nickname.slice(0, 1) || '青'),
  );
}
