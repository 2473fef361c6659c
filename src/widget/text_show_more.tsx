import { useState, type CSSProperties } from 'react';

/** How many UTF-16 units a folded text keeps. */
export const FOLD_LENGTH = 50;

/**
 * The first `length` UTF-16 units of `text`, one fewer when the cut would split a surrogate pair.
 */
export function foldText(text: string, length: number): string {
  let end = Math.min(length, text.length);
  if (end > 0 && end < text.length && isHighSurrogate(text.charCodeAt(end - 1)) && isLowSurrogate(text.charCodeAt(end)))
    end -= 1;
  return text.slice(0, end);
}

function isHighSurrogate(c: number): boolean {
  return c >= 0xd800 && c <= 0xdbff;
}

function isLowSurrogate(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}

interface Props {
  text: string;
  /** The unfold link; "more" when absent. */
  moreText?: string;
  /** The fold link; "less" when absent. */
  lessText?: string;
  /** Of the text and the separators. */
  style?: CSSProperties;
  linkStyle?: CSSProperties;
  /** UTF-16 units shown while folded. */
  foldLength?: number;
}

/** A long text folded to its first characters, with a link that unfolds and folds it again. */
export function TextShowMore({ text, moreText, lessText, style, linkStyle, foldLength = FOLD_LENGTH }: Props) {
  const [expanded, setExpanded] = useState(false);
  if (text.length <= foldLength) {
    return (
      <p className="text-show-more" style={{ margin: 0, whiteSpace: 'pre-wrap', ...style }}>
        {text}
      </p>
    );
  }
  return (
    <p className="text-show-more" style={{ margin: 0, whiteSpace: 'pre-wrap', ...style }}>
      {expanded ? `${text} ` : `${foldText(text, foldLength)}... `}
      <span
        role="button"
        className="text-show-more-link"
        style={{ cursor: 'pointer', ...linkStyle }}
        onClick={() => setExpanded((e) => !e)}
      >
        {expanded ? (lessText ?? 'less') : (moreText ?? 'more')}
      </span>
    </p>
  );
}
