import { type CSSProperties, type ReactNode, useState } from 'react';
import { StringUtils } from '../analytics/StringUtils';
import { u, ViewAdapter } from '../fitter/ViewAdapter';
import type { ImageCache } from '../platform/ImageCache';
import { platform } from '../platform/Platform';
import { Settings } from '../settings';
import './ImageUtils.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** Addresses that carry this query are reduced already. */
const REDUCED_QUERY = '?x-oss-process=image%2fresize%2cw_150%2climit_1';
const VARIANT_MARK = '!w';

export interface NetworkImageProps {
  url: string | null | undefined;
  fit?: ImageFit;
  /** Design units; the box has its size before the image arrives. */
  width?: number;
  height?: number;
  /** Decode width on phones' memory cache; browsers decode at the drawn size and ignore it. */
  memCacheWidth?: number;
  /** Ask for the address as given, never a size variant. */
  noVariant?: boolean;
  /** Asset path shown while loading and after a failure; an empty box when null-like. */
  placeholder?: string;
  className?: string;
}

function variantFor(width: number | undefined): string {
  if (width === undefined) return 'w720';
  const physical = width * ImageUtils.getDevicePixelRatio();
  if (physical < 48) return 'w48';
  if (physical < 128) return 'w128';
  if (physical < 375) return 'w375';
  return 'w720';
}

/** The address to ask for first: the size variant fitted to the box where the host serves one. */
export function addressFor(
  url: string | null | undefined,
  width: number | undefined,
  noVariant = false,
): string {
  const address = url ?? '';
  if (noVariant || !ImageUtils.isAutoImageRatio(address)) return address;
  return `${address}!${variantFor(width)}`;
}

const boxStyle = (width: number | undefined, height: number | undefined): CSSProperties => ({
  width: width === undefined ? undefined : u(width),
  height: height === undefined ? undefined : u(height),
});

function Placeholder({ path, width, height }: { path: string | undefined; width?: number; height?: number }) {
  if (StringUtils.isNull(path)) return <span className="ui-image__placeholder" />;
  return <img className="ui-image__placeholder" src={path} alt="" style={boxStyle(width, height)} />;
}

/**
 * A network image over the shared image cache: the placeholder until it has loaded; a size variant
 * that fails falls back once to the full image, and a full image that fails shows the placeholder.
 */
export function NetworkImage(props: NetworkImageProps) {
  const address = addressFor(props.url, props.width, props.noVariant);
  // A new address starts over, fall-back included.
  return <CachedImage key={address} {...props} address={address} />;
}

function CachedImage(props: NetworkImageProps & { address: string }) {
  const { fit = 'cover', width, height, placeholder, className } = props;
  const [address, setAddress] = useState(props.address);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(address ? 'loading' : 'failed');
  const cache: ImageCache = platform().imageCache;
  const src = cache.resolve(address);

  const onError = () => {
    const mark = address.indexOf(VARIANT_MARK);
    if (mark >= 0 && address === props.address) setAddress(address.slice(0, mark));
    else setState('failed');
  };
  const onLoad = () => {
    setState('loaded');
    if (src === address) cache.keep(address);
  };

  return (
    <span className={['ui-image', className].filter(Boolean).join(' ')} style={boxStyle(width, height)}>
      {state !== 'loaded' && <Placeholder path={placeholder} width={width} height={height} />}
      {state !== 'failed' && (
        <img
          className="ui-image__img"
          data-state={state}
          src={src}
          alt=""
          style={{ objectFit: fit }}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </span>
  );
}

export const ImageUtils = {
  imageCreateWith(
    fit: ImageFit,
    height: number | undefined,
    memCacheWidth: number | undefined,
    noVariant: boolean,
    placeholder: string | undefined,
    url: string | null | undefined,
    width: number | undefined,
  ): ReactNode {
    return (
      <NetworkImage
        url={url}
        fit={fit}
        height={height}
        width={width}
        memCacheWidth={memCacheWidth}
        noVariant={noVariant}
        placeholder={placeholder}
      />
    );
  },

  /** True when the address is on one of the maker's image hosts and not reduced already. */
  isAutoImageRatio(url: string | null | undefined): boolean {
    if (!url || url.includes(REDUCED_QUERY)) return false;
    return [Settings.imageHostPrefix, Settings.resourceHostPrefix].some((p) => p !== '' && url.startsWith(p));
  },

  /** Physical pixels per design unit. */
  getDevicePixelRatio(): number {
    return ViewAdapter.getAdapterRatio();
  },

  /** Fetches the images into the shared cache; nothing waits for them. */
  preDownloadImages(urls: readonly string[]): void {
    const cache = platform().imageCache;
    for (const url of urls) cache.prefetch(url);
  },

  /** Drops the image downloads still waiting for a slot; running ones finish. */
  clearImageDownload(): void {
    platform().imageCache.cancelQueued();
  },
};

/** The shared image cache (1000 objects, 30 days) that every network image reads through. */
export const CustomCacheManager = {
  instance: (): ImageCache => platform().imageCache,
};
