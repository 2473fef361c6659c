/*
 * Builds the cells of the three-column shelf grid and the sheet that a long press opens.
 * BookShelfBook passes useLongPress two callbacks, one pushing the reader and one calling
 * showSheet. That is a plain function and cannot use hooks, so it is given the navigator, the row
 * and onRemove; the removal itself is left to the caller. AddBookTile takes its measures from the
 * same helpers as the book cells and switches tabs through the event bus instead of pushing a
 * route.
 */
import { AddOutline, DeleteOutline, FileOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { ColorConfig, cssColor } from '../../config/color_config';
import { RouterConfig } from '../../config/router_config';
import type { BookshelfEntity } from '../../entity/bookshelf_entity';
import { ChangeIndexEvent, EventBusUtil } from '../../utils/eventbus_util';
import type { NavigatorState } from '../../utils/navigator';
import { h, sp, w } from '../../config/screen_fit';
import { CoverImage } from '../../widget/cover_image';
import { useNavigator } from '../../widget/navigator_view';
import { BookPageCode, ReadPageCode } from '../../config/route_argument_keys';
import { useLongPress } from './long_press';

/** Grid cells are this many height units tall. */
export const CELL_HEIGHT = 300;

/** Width of one of the three cells, as the design divides the screen. */
export function cellWidth(): number {
  // Takes off the grid's left and right padding, which the page sets to h(20) each, so both places
  // must agree. With w(750) at 375 and h(20) at 10, a cell is (375 - 20) / 3, about 118.3 wide.
  return (w(750) - 2 * h(20)) / 3;
}

/**
 * A line height equal to the height centres the single line vertically. The ellipsis needs nowrap
 * and hidden overflow together with a limited width, which both users of this style add as
 * coverWidth.
 */
const nameStyle = {
  height: h(50),
  lineHeight: `${h(50)}px`,
  fontSize: sp(26),
  color: cssColor(ColorConfig.textBlack),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'center',
} as const;

/**
 * Shared by both cover tags, each of which adds its own edges: top and right make a corner label,
 * left, right and bottom a full-width strip. The line height has to be set here, because the
 * wrapper around the cover sets 0 and the text would inherit it.
 */
const tagStyle = {
  position: 'absolute',
  color: cssColor(ColorConfig.white),
  background: cssColor(ColorConfig.mainColor),
  fontSize: sp(20),
  lineHeight: 1.5,
  textAlign: 'center',
} as const;

/** One book of the shelf grid: a tap opens the reader at the row's chapter, a long press offers the sheet. */
export function BookShelfBook({ row, onRemove }: { row: BookshelfEntity; onRemove: (bookId: string | null) => void }) {
  const navigator = useNavigator();
  // The row's chapter goes along unchanged, also when it is null or empty.
  const read = () =>
    void navigator.pushNamed(RouterConfig.read, {
      [ReadPageCode.bookId]: row.bookId,
      [ReadPageCode.chapterId]: row.chapterId,
    });
  // The result is spread onto the cell, which has no onClick of its own, so telling a tap from a
  // long press is left to this hook.
  const press = useLongPress(read, () => showSheet(navigator, row, onRemove));
  // The w(30) taken off becomes equal gaps left and right, as the cell centres its content. In
  // height the cover gets 300 - 50 - 16 = 234 units: 50 go to the name and 16 stay free below it.
  const coverWidth = cellWidth() - w(30);
  return (
    <div
      className="book-shelf-book"
      data-book-id={row.bookId ?? ''}
      data-row-type={row.type ?? ''}
      role="button"
      {...press}
      style={{ height: h(CELL_HEIGHT), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {/* Shrinks to the cover, so the tags sit on its edges. */}
      <div style={{ position: 'relative', display: 'inline-block', lineHeight: 0, overflow: 'hidden' }}>
        <CoverImage src={row.cover} width={coverWidth} height={h(CELL_HEIGHT) - h(50) - h(16)} alt={row.name ?? ''} />
        {row.type === 2 ? (
          <span className="book-tag-recommend" style={{ ...tagStyle, top: 0, right: 0, padding: `0 ${w(8)}px` }}>
            推荐
          </span>
        ) : null}
        {row.type === 0 ? (
          <span className="book-tag-last-read" style={{ ...tagStyle, left: 0, right: 0, bottom: 0 }}>
            最近阅读
          </span>
        ) : null}
      </div>
      <div style={{ ...nameStyle, width: coverWidth }}>{row.name ?? ''}</div>
    </div>
  );
}

/** The last cell: leads to the store front. */
export function AddBookTile() {
  // Same width as a book's cover. The frame below uses border-box, so its 1px border lies inside
  // that size and does not make the tile larger than its neighbours.
  const coverWidth = cellWidth() - w(30);
  return (
    <div
      className="book-shelf-add"
      role="button"
      onClick={() => EventBusUtil.getInstance().fire(new ChangeIndexEvent(0))}
      style={{ height: h(CELL_HEIGHT), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          width: coverWidth,
          height: h(CELL_HEIGHT) - h(50) - h(16),
          boxSizing: 'border-box',
          background: cssColor(ColorConfig.white),
          border: `1px solid ${cssColor(ColorConfig.line)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: cssColor(ColorConfig.textGray),
          fontSize: sp(80),
        }}
      >
        <AddOutline aria-label="icon_addbook" />
      </div>
      {/* An empty label, so the tile lines up with the book cells. */}
      <div style={{ ...nameStyle, width: coverWidth }} />
    </div>
  );
}

/**
 * A click here bubbles up to the sheet, which stops it before the barrier, so onClick has to close
 * the sheet itself.
 */
function SheetEntry({ icon, text, onClick }: { icon: ReactNode; text: string; onClick: () => void }) {
  return (
    <div
      className="book-shelf-sheet-entry"
      role="button"
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(24),
        height: h(100),
        padding: `0 ${w(40)}px`,
        fontSize: sp(30),
        color: cssColor(ColorConfig.textBlack),
      }}
    >
      <span style={{ fontSize: sp(40), display: 'flex' }}>{icon}</span>
      {text}
    </div>
  );
}

/** The long-press sheet on its own transparent route, so back and a tap beside it close it. */
function showSheet(navigator: NavigatorState, row: BookshelfEntity, onRemove: (bookId: string | null) => void) {
  // Removes whatever route is on top, so it hits the sheet only while nothing has been pushed over
  // it.
  const close = () => navigator.pop();
  void navigator.pushRoute({
    opaque: false,
    barrierDismissible: true,
    transition: 'fade',
    // The barrier closes on a click, and the sheet inside stops propagation. Without that, a tap
    // on blank sheet space would close it, and a tap on the details entry would pop a second time
    // and take away the page just pushed.
    builder: () => (
      <div
        className="book-shelf-sheet-barrier"
        onClick={close}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0,0,0,0.4)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <div
          className="book-shelf-sheet"
          onClick={(e) => e.stopPropagation()}
          style={{ background: cssColor(ColorConfig.white), paddingBottom: 'env(safe-area-inset-bottom)' }}
        >
          <SheetEntry
            icon={<FileOutline aria-label="icon_novel" />}
            text="书籍详情"
            onClick={() => {
              // Has to come before the push: in the other order the pop would remove the new
              // detail page and leave the sheet open.
              close();
              void navigator.pushNamed(RouterConfig.bookHome, { [BookPageCode.bookId]: row.bookId });
            }}
          />
          {row.isCase === 1 ? (
            <SheetEntry
              icon={<DeleteOutline aria-label="icon_delete" />}
              text="移出书架"
              onClick={() => {
                // The sheet goes first, so it no longer covers the shelf when the removal reports
                // its result.
                close();
                onRemove(row.bookId);
              }}
            />
          ) : null}
        </div>
      </div>
    ),
  });
}
