/*
 * Shows one book on a fixed-size card: its name, its lead, a divider, the chapter text and two
 * buttons. The component keeps no state; the texts come straight from the book it is given, and a
 * missing one shows as empty. Both buttons use the same navigator: one pushes the reader route
 * with the book and chapter ids under the ReadPageCode keys, the other pops.
 */
import type { CSSProperties } from 'react';
import { ColorConfig, cssColor } from '../../config/color_config';
import { RouterConfig } from '../../config/router_config';
import type { ApppagebookData } from '../../entity/apppagebook_entity';
import { h, sp, w } from '../../config/screen_fit';
import { DialogScrim } from '../../widget/dialog_route';
import { useNavigator } from '../../widget/navigator_view';
import { ReadPageCode } from '../../config/route_argument_keys';
import closeIcon from '../../assets/images/icon_close_dialog.svg';

/**
 * The ellipsis needs all four together. The card centres its children, so an unwrapped line would
 * grow as wide as its text and run past the card; maxWidth stops it there, and only then is there
 * something for overflow to cut.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' };

/** The one-time recommended book; "继续阅读" opens the reader above it and leaves it open. */
export function RecommendDialog({ book }: { book: ApppagebookData }) {
  const navigator = useNavigator();
  const gray = cssColor(ColorConfig.textGray);
  // The card's height is fixed, so the chapter text takes what the other rows leave (flex: 1) and
  // scrolls inside that, while the read button keeps its height through flex: 'none'. pre-wrap
  // keeps the chapter's own line breaks. The close button is placed against the card's relative
  // box and shifted outwards by 40% of its own size, so it straddles the corner; clipping the
  // card's overflow would cut it.
  return (
    <DialogScrim className="recommend-dialog">
      <div
        style={{
          position: 'relative',
          width: w(600),
          maxHeight: h(1100),
          height: h(1100),
          padding: w(20),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          background: cssColor(ColorConfig.white),
          borderRadius: w(16),
        }}
      >
        <div style={{ ...oneLine, marginTop: h(6), color: gray, fontSize: sp(34), fontWeight: 900 }}>
          {book.bookName ?? ''}
        </div>
        <div style={{ ...oneLine, marginTop: h(6), color: gray, fontSize: sp(32), fontWeight: 900 }}>
          主角：{book.leadName ?? ''}
        </div>
        <div style={{ marginTop: h(14), width: w(520), height: h(2), background: cssColor(ColorConfig.line) }} />
        <div
          className="recommend-content"
          style={{
            flex: 1,
            alignSelf: 'stretch',
            margin: `${h(20)}px ${w(14)}px`,
            overflow: 'auto',
            whiteSpace: 'pre-wrap',
            color: gray,
            fontSize: sp(30),
            fontWeight: 300,
          }}
        >
          {book.chapterContent ?? ''}
        </div>
        <button
          type="button"
          onClick={() =>
            void navigator.pushNamed(RouterConfig.read, {
              [ReadPageCode.bookId]: book.bookId,
              [ReadPageCode.chapterId]: book.chapterId,
            })
          }
          style={{
            ...oneLine,
            flex: 'none',
            width: w(280),
            height: h(70),
            border: 'none',
            cursor: 'pointer',
            borderRadius: w(10),
            background: cssColor(ColorConfig.mainColor),
            color: cssColor(ColorConfig.white),
            fontSize: sp(30),
            fontWeight: 100,
          }}
        >
          继续阅读
        </button>
        <button
          type="button"
          aria-label="关闭"
          className="hit-area"
          onClick={() => navigator.pop()}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            transform: 'translate(40%, -40%)',
            width: w(30),
            height: w(30),
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <img src={closeIcon} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
        </button>
      </div>
    </DialogScrim>
  );
}
