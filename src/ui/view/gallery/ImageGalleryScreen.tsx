import { ImageViewer } from 'antd-mobile';
import { type PointerEvent, useRef, useState } from 'react';
import { useNavigator } from '../../../nav/NavigatorView';
import { CustomCacheManager } from '../../../ui_utils/ImageUtils';
import { DialogHelper } from '../../helper/DialogHelper';
import { useTapToClose } from '../useTapToClose';
import './ImageGalleryScreen.css';

export interface ImageGalleryScreenProps {
  /**
   * The tapped image's address, for a shared-element transition; the web has none, so it is only
   * kept for callers that pass it.
   */
  heroTag: string;
  images: readonly string[];
  startIndex: number;
  /** The opening page's title; not shown. */
  fromPageTitle?: string;
}

export const LONG_PRESS_MS = 500;

interface Gesture {
  x: number;
  y: number;
  timer?: ReturnType<typeof setTimeout>;
  moved: boolean;
  /** A second finger joined (a pinch). */
  multi: boolean;
  /** It became a long press. */
  pressed: boolean;
}
const PRESS_SLOP_PX = 10;

/**
 * The full-screen viewer of a dynamic's, a comment's or a search result's images: swipe between
 * them, pinch to zoom, tap to close, long-press to save the image shown.
 */
export function ImageGalleryScreen({ images, startIndex }: ImageGalleryScreenProps) {
  const nav = useNavigator();
  const start = Math.min(Math.max(0, startIndex), Math.max(0, images.length - 1));
  const [index, setIndex] = useState(start);
  const indexRef = useRef(start);
  const gesture = useRef<Gesture | undefined>(undefined);
  const tap = useTapToClose(() => nav.pop());

  const onDown = (e: PointerEvent) => {
    const g = gesture.current;
    // A new first finger starts afresh, also when the last gesture's end went to another page.
    if (g && !e.isPrimary) {
      g.multi = true;
      clearTimeout(g.timer);
      return;
    }
    if (g) clearTimeout(g.timer);
    const next: Gesture = { x: e.clientX, y: e.clientY, moved: false, multi: false, pressed: false };
    next.timer = setTimeout(() => {
      next.pressed = true;
      const url = images[indexRef.current];
      if (url !== undefined) void DialogHelper.showImageSaveDialog(nav, url);
    }, LONG_PRESS_MS);
    gesture.current = next;
  };
  const onMove = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g || !e.isPrimary || Math.hypot(e.clientX - g.x, e.clientY - g.y) <= PRESS_SLOP_PX) return;
    g.moved = true;
    clearTimeout(g.timer);
  };
  const onUp = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g || !e.isPrimary) return;
    clearTimeout(g.timer);
    gesture.current = undefined;
    // Swipes, pinches and long presses end here too; only a plain tap closes.
    if (!g.moved && !g.multi && !g.pressed) tap.tapped();
  };

  return (
    <div
      className="image-gallery"
      role="dialog"
      aria-modal="true"
      onKeyDown={(e) => e.key === 'Escape' && nav.pop()}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => {
        clearTimeout(gesture.current?.timer);
        gesture.current = undefined;
      }}
      onContextMenu={(e) => e.preventDefault()}
      onClick={tap.onClick}
    >
      <ImageViewer.Multi
        images={[...images]}
        defaultIndex={start}
        visible
        getContainer={null}
        onIndexChange={(i) => {
          indexRef.current = i;
          setIndex(i);
        }}
        classNames={{ mask: 'image-gallery__mask' }}
        imageRender={(src, { ref }) => <GalleryImage src={src} imgRef={ref} />}
      />
      <div className="image-gallery__counter">
        {index + 1}/{images.length}
      </div>
    </div>
  );
}

function GalleryImage({ src, imgRef }: { src: string; imgRef: React.RefObject<HTMLImageElement | null> }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      <img
        ref={imgRef}
        src={CustomCacheManager.instance().resolve(src)}
        alt=""
        draggable={false}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
      {loaded ? null : (
        // The image element reports no byte counts, so the mark turns without a value.
        <svg className="image-gallery__progress" viewBox="0 0 20 20" role="progressbar" aria-label="加载中">
          <circle cx="10" cy="10" r="8" fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth="2" />
          <path d="M10 2a8 8 0 0 1 8 8" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </svg>
      )}
    </>
  );
}
