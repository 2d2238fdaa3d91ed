import type { CSSProperties, ReactNode } from 'react';

export interface FixedSizeTextProps {
  children: ReactNode;
  style?: CSSProperties;
  /** Lines shown before the rest is cut. */
  maxLines?: number;
  overflow?: 'clip' | 'ellipsis';
  className?: string;
}

/**
 * Text at the size its style gives, whatever the browser's text inflation: the page's sizes are in
 * design units and a scaled label would no longer fit its box.
 */
export function FixedSizeText({ children, style, maxLines, overflow, className }: FixedSizeTextProps) {
  const lines: CSSProperties =
    maxLines === undefined
      ? {}
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
          ...(maxLines === 1 ? { wordBreak: 'break-all' } : {}),
        };
  return (
    <span
      className={className}
      style={{
        WebkitTextSizeAdjust: '100%',
        textSizeAdjust: '100%',
        ...lines,
        ...(overflow ? { textOverflow: overflow, overflow: 'hidden' } : {}),
        ...style,
      }}
    >
      {children}
    </span>
  );
}
