import type { CSSProperties } from 'react';

interface BareIconProps {
  /** The outline on a 24 × 24 grid. */
  path: string;
  size: number;
  color?: string;
  style?: CSSProperties;
  [data: `data-${string}`]: string | undefined;
}

/**
 * A decorative icon as a bare SVG, drawn like the icon set's own (1em square, filled with the text colour)
 * but without its styled component: for icons repeated in every card of a row, where that component's
 * style work per icon added up.
 */
export function BareIcon({ path, size, color, style, ...data }: BareIconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden
      {...data}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        flexShrink: 0,
        fill: 'currentColor',
        color,
        userSelect: 'none',
        ...style,
      }}
    >
      <path d={path} />
    </svg>
  );
}
