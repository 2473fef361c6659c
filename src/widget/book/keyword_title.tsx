import { ColorConfig, cssColor } from '../../config/color_config';
import { splitAtKeyword } from './book_texts';

/** A name with the first occurrence of the keyword in the main colour; all plain text, never markup. */
export function KeywordTitle({ text, keyword }: { text: string | null; keyword: string | null | undefined }) {
  const name = text ?? '';
  const parts = splitAtKeyword(name, keyword);
  if (!parts) return <>{name}</>;
  return (
    <>
      {parts.before}
      <span className="keyword-match" style={{ color: cssColor(ColorConfig.mainColor) }}>
        {parts.match}
      </span>
      {parts.after}
    </>
  );
}
