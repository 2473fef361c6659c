/*
 * Compares the tags of the category, finished and rank cells for the same status and word count.
 * The `tags` helper mounts a cell in a minimal navigator and returns its tag texts in DOM order,
 * so the expected arrays check order as well as content. The category and finished cells share one
 * record type, while rank records have their own and also carry a category name.
 */
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CategorybookDataBook } from '../entity/categorybook_entity';
import { RankDataBooksData } from '../entity/rank_entity';
import { NavigatorState } from '../utils/navigator';
import { NavigatorView } from '../widget/navigator_view';
import { CategoryBook } from './category/category_book';
import { FinishBook } from './finish/finish_page';
import { RankBook } from './rank/rank_book';

function tags(node: ReactNode): (string | null)[] {
  // The cell is the navigator's home route, so anything in it that looks up the navigator finds
  // one; the route lookup itself returns null.
  const nav = new NavigatorState(() => null, { builder: () => <>{node}</>, transition: 'none' });
  const { container } = render(<NavigatorView navigator={nav} />);
  return [...container.querySelectorAll('.outlined-tag')].map((t) => t.textContent);
}

const categoryBook = (isFinish: string | null, wordCount: string | null) =>
  new CategorybookDataBook().fromJson({ id: '1', name: '书', is_finish: isFinish, word_count: wordCount });
const rankBook = (isFinish: string | null, wordCount: string | null) =>
  new RankDataBooksData().fromJson({
    book_id: '1',
    book_name: '书',
    category_name: '玄幻',
    is_finish: isFinish,
    word_count: wordCount,
  });

describe("the store lists' cells", () => {
  afterEach(cleanup);

  it.each([
    // is_finish, word_count, category cell, finished cell, rank cell
    ['1', '10000', ['已完结', '10000字'], ['已完结', '10000字'], ['玄幻', '连载中', '10000字']],
    ['0', '10001', ['连载中', '1.00万字'], ['连载中', '1.00万字'], ['玄幻', '已完结', '1.00万字']],
    ['', '12.5', ['连载中'], ['连载中'], ['玄幻', '连载中']],
    [null, null, ['连载中'], ['连载中'], ['玄幻', '连载中']],
  ])('is_finish %j, word_count %j', (isFinish, words, category, finished, rank) => {
    expect(tags(<CategoryBook item={categoryBook(isFinish, words)} index={0} />)).toEqual(category);
    // Unmounts the previous cell so that the next one is rendered into an empty document.
    cleanup();
    expect(tags(<FinishBook item={categoryBook(isFinish, words)} index={0} />)).toEqual(finished);
    cleanup();
    expect(tags(<RankBook item={rankBook(isFinish, words)} index={0} />)).toEqual(rank);
  });
});
