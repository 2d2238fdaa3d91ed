import type { ReactNode } from 'react';
import { type TextAlign, TextUtils } from './TextUtils';

export interface TextOptions {
  /** 0xAARRGGBB. */
  color?: number;
  /** Design units. */
  fontSize?: number;
  fontWeight?: number;
  /** Line-height factor. */
  height?: number;
  /** Bold whatever `fontWeight` says. */
  isBlod?: boolean;
  /** An ellipsis where the text is cut. */
  isClip?: boolean;
  /** At most this many characters. */
  maxCount?: number;
  maxLines?: number;
  textAlign?: TextAlign;
}

/** Texts with the application's defaults: #333333, 14 units, regular, line height 1.1. */
export const TextHelper = {
  textCreateWith(
    text: string,
    {
      color = 0xff333333,
      fontSize = 14,
      fontWeight = 400,
      height = 1.1,
      isBlod = false,
      isClip = false,
      maxCount,
      maxLines,
      textAlign,
    }: TextOptions = {},
  ): ReactNode {
    return TextUtils.textCreateWith(
      color,
      fontSize,
      fontWeight,
      height,
      isBlod,
      isClip,
      maxCount,
      maxLines,
      text,
      textAlign,
    );
  },
};
