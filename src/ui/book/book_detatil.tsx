/*
 * Lays out one book's facts as a header with the cover, a synopsis that folds, and a row naming
 * the latest chapter. It holds no state: what it shows comes from the record passed in, and the
 * last row reports a tap through the callback, leaving navigation to the parent. Missing texts
 * become empty strings here, while the word count and the finish flag are turned into text by
 * shared helpers.
 */
import type { CSSProperties } from 'react';
import iconAuthor from '../../assets/images/icon_author.svg';
import iconRight from '../../assets/images/icon_right_blue.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import type { BookinfoDataBookinfo } from '../../entity/bookinfo_entity';
import { h, sp, w } from '../../config/screen_fit';
import { CoverImage } from '../../widget/cover_image';
import { TextShowMore } from '../../widget/text_show_more';
import { FinishedWhen, finishText, wordCountText } from '../../widget/book/book_texts';

interface Props {
  bookinfo: BookinfoDataBookinfo;
  /** The latest-chapter row's tap. */
  onOpenCatalogue: () => void;
}

/**
 * These style objects are built once, when the module loads, so the sizes that `h`, `w` and `sp`
 * give at that moment stay in use for later renders.
 */
const block: CSSProperties = { background: cssColor(ColorConfig.white), padding: `${h(30)}px ${w(30)}px` };
const grey: CSSProperties = { color: cssColor(ColorConfig.textGray), fontSize: sp(26) };
/**
 * Cuts a text to one line with an ellipsis. The `minWidth: 0` is needed inside a flex row: a flex
 * item otherwise does not shrink below the width of its content, so a long name would push its
 * neighbours aside instead of being cut.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/** The book's header, synopsis and latest chapter, three white blocks. */
export function BookDetatil({ bookinfo, onOpenCatalogue }: Props) {
  // With fields missing, the fixed parts of each line remain: no author and no type reads " | ",
  // and no chapter name leaves "最新" alone before the catalogue label. The word line has a minimum
  // height because its text is empty when the count cannot be read; without it the lines around
  // would move together. `FinishedWhen.bookInfo` selects how the finish flag is read for this
  // answer, where "0" means finished.
  return (
    <div className="book-detatil" style={{ display: 'flex', flexDirection: 'column', gap: h(20) }}>
      <div className="book-header" style={{ ...block, display: 'flex', alignItems: 'flex-end', gap: w(30) }}>
        <CoverImage src={bookinfo.cover} width={w(180)} height={h(240)} alt={bookinfo.bookName ?? ''} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(14) }}>
          <div
            className="book-name"
            style={{ ...oneLine, color: cssColor(ColorConfig.textBlack), fontSize: sp(34), fontWeight: 600 }}
          >
            {bookinfo.bookName ?? ''}
          </div>
          <div className="book-author" style={{ ...grey, ...oneLine, display: 'flex', alignItems: 'center' }}>
            <img src={iconAuthor} alt="" style={{ width: sp(26), height: sp(26), marginRight: w(8), flex: 'none' }} />
            <span style={oneLine}>{`${bookinfo.authorName ?? ''} | ${bookinfo.bookType ?? ''}`}</span>
          </div>
          <div className="book-words" style={{ ...grey, minHeight: '1.2em' }}>
            {wordCountText(bookinfo.wordCount)}
          </div>
          <div className="book-state" style={grey}>
            {finishText(bookinfo.isFinish, FinishedWhen.bookInfo)}
          </div>
        </div>
      </div>
      <div className="book-synopsis" style={block}>
        <div style={{ color: cssColor(ColorConfig.textBlack), fontSize: sp(30), fontWeight: 600, marginBottom: h(16) }}>
          {WordConfing.bookSynopsis}
        </div>
        <TextShowMore
          text={bookinfo.description ?? ''}
          moreText={WordConfing.bookMore}
          lessText={WordConfing.bookRetracts}
          style={{ ...grey, lineHeight: 1.6, wordBreak: 'break-all' }}
          linkStyle={{
            fontSize: sp(26),
            fontWeight: 700,
            color: cssColor(ColorConfig.mainColor),
            whiteSpace: 'nowrap',
          }}
        />
      </div>
      <div
        className="book-latest"
        role="button"
        onClick={onOpenCatalogue}
        style={{ ...block, display: 'flex', alignItems: 'center', gap: w(10), cursor: 'pointer', fontSize: sp(28) }}
      >
        <span style={{ ...oneLine, flex: 1, color: cssColor(ColorConfig.textBlack) }}>
          {`最新${bookinfo.lastUpdateChapterName ?? ''}`}
        </span>
        <span style={{ flex: 'none', color: cssColor(ColorConfig.mainColor) }}>{WordConfing.lookCatalog}</span>
        <img src={iconRight} alt="" style={{ width: sp(28), height: sp(28), flex: 'none' }} />
      </div>
    </div>
  );
}
