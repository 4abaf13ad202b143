import type { CSSProperties } from 'react';

/**
 * A Material glyph drawn from its bare SVG path, with no styling machinery of
 * its own: for cards that mount by the dozen as a list scrolls. Its size and
 * colour come from `className` (or `size`), its fill is the text colour.
 */
export function PathGlyph({
  path,
  size,
  className,
  style,
  mirrored = false,
  ...data
}: {
  path: string;
  size?: number;
  className?: string;
  style?: CSSProperties;
  /** Drawn mirrored (a glyph that points, in a right-to-left page). */
  mirrored?: boolean;
} & { [attribute: `data-${string}`]: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      className={className}
      style={mirrored ? { ...style, transform: 'scaleX(-1)' } : style}
      {...data}
    >
      <path d={path} />
    </svg>
  );
}
