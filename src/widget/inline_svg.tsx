interface Props {
  /** The text of one of our own pictures, imported with "?raw" from src/assets/images; never outside text. */
  svg: string;
  width: number;
  height: number;
  /** Read out as a picture with this name; without one the picture is decoration. */
  label?: string;
}

/**
 * One of the app's pictures drawn as part of the page. In an <img> an SVG is a document of its own
 * that the browser builds, lays out and paints apart, which on a slow phone holds the first frame
 * back by a good part; inline it is a few more nodes of the page.
 */
export function InlineSvg({ svg, width, height, label }: Props) {
  return (
    <span
      className="inline-svg"
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={{ display: 'block', width, height, flexShrink: 0 }}
      // Bundled at build time from our own files, so nothing from outside becomes markup here.
      dangerouslySetInnerHTML={{ __html: svg.trim() }}
    />
  );
}
