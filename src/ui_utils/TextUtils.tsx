import type { CSSProperties, ReactNode } from 'react';
import { u } from '../fitter/ViewAdapter';
import { argbToCss } from './colors';

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/** The first `maxCount` characters when `maxCount` is above 0 and below the length; no ellipsis. */
export function cutText(text: string, maxCount: number | undefined): string {
  if (maxCount === undefined || maxCount <= 0) return text;
  const chars = Array.from(text);
  return maxCount < chars.length ? chars.slice(0, maxCount).join('') : text;
}

export const TextUtils = {
  /** A styled text; sizes in design units, `height` a line-height factor. */
  textCreateWith(
    color: number,
    fontSize: number,
    fontWeight: number,
    height: number,
    isBlod: boolean,
    isClip: boolean,
    maxCount: number | undefined,
    maxLines: number | undefined,
    text: string,
    textAlign: TextAlign | undefined,
  ): ReactNode {
    const style: CSSProperties = {
      color: argbToCss(color),
      fontSize: u(fontSize),
      fontWeight: isBlod ? 700 : fontWeight,
      lineHeight: height,
      textAlign,
      overflowWrap: 'anywhere',
    };
    // An ellipsis without a line limit ends the text on its first line.
    const lines = maxLines ?? (isClip ? 1 : undefined);
    if (lines !== undefined) {
      Object.assign(style, {
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        ...(isClip
          ? { WebkitLineClamp: lines }
          : { maxHeight: `calc(${lines} * ${height} * ${u(fontSize)})` }),
      });
    }
    return (
      <span className="ui-text" style={style}>
        {cutText(text, maxCount)}
      </span>
    );
  },
};
