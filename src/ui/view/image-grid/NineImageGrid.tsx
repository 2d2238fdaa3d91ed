import type { CSSProperties } from 'react';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import './NineImageGrid.css';

export interface NineImageGridProps {
  images: readonly string[];
  /** Tiles per row. */
  columns?: number;
  /** Side of a square tile in design units. */
  size?: number;
  /** Space between tiles in design units. */
  gap?: number;
  /** Corner radius in design units. */
  radius?: number;
  onTap?(index: number): void;
  className?: string;
}

/** A dynamic's images as square tiles in rows; a tap reports the tile's index. */
export function NineImageGrid({
  images,
  columns = 3,
  size = 108,
  gap = 10,
  radius = 5,
  onTap,
  className,
}: NineImageGridProps) {
  const style = {
    '--nig-columns': columns,
    '--nig-size': size,
    '--nig-gap': gap,
    '--nig-radius': radius,
  } as CSSProperties;
  return (
    <div className={['nine-image-grid', className].filter(Boolean).join(' ')} style={style}>
      {images.map((url, i) => (
        <button
          // Addresses may repeat within one dynamic.
          // biome-ignore lint/suspicious/noArrayIndexKey: the index is the tile's identity
          key={i}
          type="button"
          className="nine-image-grid__tile"
          aria-label={`图片 ${i + 1}`}
          onClick={() => onTap?.(i)}
        >
          {ImageHelper.imageCreateWith(url, { width: size, height: size })}
        </button>
      ))}
    </div>
  );
}
