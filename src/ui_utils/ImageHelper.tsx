import type { ReactNode } from 'react';
import { StringUtils } from '../analytics/StringUtils';
import { u } from '../fitter/ViewAdapter';
import { type ImageFit, ImageUtils } from './ImageUtils';

export const IMAGE_ASSET_PREFIX = 'res/images/';

export interface ImageOptions {
  fit?: ImageFit;
  /** Design units. */
  height?: number;
  width?: number;
  memCacheWidth?: number;
  /** Asset name shown while loading and after a failure. */
  placeholder?: string;
}

/** Network images with the application's defaults, and the app's own image assets. */
export const ImageHelper = {
  imageRes(name: string): string {
    return IMAGE_ASSET_PREFIX + name;
  },

  imageCreateWith(
    url: string | null | undefined,
    { fit = 'cover', height, memCacheWidth, placeholder = 'ic_loading_normal.png', width }: ImageOptions = {},
  ): ReactNode {
    return ImageUtils.imageCreateWith(
      fit,
      height,
      memCacheWidth,
      false,
      ImageHelper.imageRes(placeholder),
      url,
      width,
    );
  },

  /** A member-level badge from an address or an asset name; nothing for an empty value. */
  getVipLevelImage(value: string | null | undefined, height: number, width: number): ReactNode {
    if (StringUtils.isNull(value)) return <span className="ui-vip-level" />;
    if (!value!.startsWith('http')) {
      return (
        <img
          className="ui-vip-level"
          src={ImageHelper.imageRes(value!)}
          alt=""
          style={{ width: u(width), height: u(height) }}
        />
      );
    }
    return (
      <span className="ui-vip-level" style={{ display: 'inline-block', borderRadius: 0, overflow: 'hidden' }}>
        {ImageHelper.imageCreateWith(value, { width, height, fit: 'contain' })}
      </span>
    );
  },
};
