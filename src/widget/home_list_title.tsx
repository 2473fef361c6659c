/*
 * Draws a section heading as a stateless tag whose size comes from the screen scale, never from
 * the title.
 */
import { ColorConfig, cssColor } from '../config/color_config';
import { h, sp, w } from '../config/screen_fit';

/** The tag that heads a section of books: "| " and the title, in a fixed-size tab. */
export function HomeListTitle({ title }: { title: string }) {
  // `border-box` keeps the side padding inside `w(180)`. A title too long for the rest stays on
  // one line and is cut without an ellipsis, because of `nowrap` and `clip`.
  return (
    <div
      className="home-list-title"
      style={{
        boxSizing: 'border-box',
        width: w(180),
        height: h(40),
        flex: 'none',
        padding: `0 ${h(20)}px`,
        background: cssColor(ColorConfig.mainColor),
        borderRadius: `0 ${h(20)}px ${h(20)}px 0`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          color: cssColor(ColorConfig.white),
          fontSize: sp(24),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'clip',
          maxWidth: '100%',
        }}
      >
        {`| ${title}`}
      </span>
    </div>
  );
}
