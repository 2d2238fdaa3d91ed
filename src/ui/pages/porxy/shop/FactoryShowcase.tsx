import { useEffect, useRef } from 'react';
import { ImageHelper } from '../../../../ui_utils/ImageHelper';
import './FactoryShowcase.css';

/** Design units of one image and the space after it. */
const TILE = 130;
const GAP = 10;
/** The strip moves one image on in this time. */
export const FACTORY_STEP_MS = 6000;
/** It starts this long after it appears, and goes on this long after a drag. */
export const FACTORY_RESUME_MS = 1000;
const DESIGN_WIDTH = 375;

const unitPx = () => (typeof window === 'undefined' ? 1 : (window.innerWidth || DESIGN_WIDTH) / DESIGN_WIDTH);

export interface FactoryShowcaseProps {
  images: readonly string[];
  /** A tap on an image, with its index in `images`. */
  onTap(index: number): void;
}

/**
 * The shop's factory images in a strip that scrolls endlessly from right to left, one image per 6 s;
 * the user may drag it, and it goes on 1 s after the drag.
 */
export function FactoryShowcase({ images, onTap }: FactoryShowcaseProps) {
  const strip = useRef<HTMLDivElement>(null);
  // Enough copies that one copy can scroll out while the next fills the screen.
  const copies = Math.ceil(DESIGN_WIDTH / (images.length * (TILE + GAP))) + 1;

  useEffect(() => {
    const el = strip.current;
    if (!el || typeof requestAnimationFrame !== 'function') return;
    const tilePx = (TILE + GAP) * unitPx();
    const speed = tilePx / FACTORY_STEP_MS;
    // One copy further on, the strip looks the same: the position wraps there.
    const setWidth = images.length * tilePx;
    let frame = 0;
    let last = performance.now();
    let resumeAt = last + FACTORY_RESUME_MS;
    let dragging = false;
    // Fractions of a pixel add up here; the element rounds its own position.
    let position = el.scrollLeft;
    const tick = (now: number) => {
      if (!dragging && now >= resumeAt && setWidth > 0) {
        position += speed * (now - last);
        if (position >= setWidth) position -= setWidth;
        el.scrollLeft = position;
      }
      last = now;
      frame = requestAnimationFrame(tick);
    };
    const hold = () => {
      dragging = true;
    };
    const release = () => {
      dragging = false;
      position = el.scrollLeft;
      resumeAt = performance.now() + FACTORY_RESUME_MS;
    };
    const follow = () => {
      if (dragging) position = el.scrollLeft;
    };
    el.addEventListener('pointerdown', hold);
    el.addEventListener('touchstart', hold, { passive: true });
    el.addEventListener('scroll', follow, { passive: true });
    for (const type of ['pointerup', 'pointercancel', 'touchend', 'touchcancel'] as const) {
      el.addEventListener(type, release);
    }
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener('pointerdown', hold);
      el.removeEventListener('touchstart', hold);
      el.removeEventListener('scroll', follow);
      for (const type of ['pointerup', 'pointercancel', 'touchend', 'touchcancel'] as const) {
        el.removeEventListener(type, release);
      }
    };
  }, [images.length]);

  const tiles = Array.from({ length: copies }, (_, c) =>
    images.map((url, i) => (
      <button
        // biome-ignore lint/suspicious/noArrayIndexKey: copies of one list, told apart by position
        key={`${c}-${i}`}
        type="button"
        className="factory-showcase__tile"
        aria-label={`工厂图片 ${i + 1}`}
        aria-hidden={c > 0 ? true : undefined}
        tabIndex={c > 0 ? -1 : undefined}
        onClick={() => onTap(i)}
      >
        {ImageHelper.imageCreateWith(url, { width: TILE, height: TILE })}
      </button>
    )),
  );
  return (
    <div className="factory-showcase">
      <div className="factory-showcase__heading">工厂展厅</div>
      <div ref={strip} className="factory-showcase__strip">
        {tiles}
      </div>
    </div>
  );
}
