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
const PRESS_SLOP_PX = 10;

/**
 * The full-screen viewer of a dynamic's, a comment's or a search result's images: swipe between
 * them, pinch or double-tap to zoom, tap to close, long-press to save the image shown.
 */
export function ImageGalleryScreen({ images, startIndex }: ImageGalleryScreenProps) {
  const nav = useNavigator();
  const start = Math.min(Math.max(0, startIndex), Math.max(0, images.length - 1));
  const [index, setIndex] = useState(start);
  const indexRef = useRef(start);
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | undefined>(undefined);
  const pointers = useRef(0);
  // The release of a long press also ends as a tap, which must not close the screen.
  const pressed = useRef(false);

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = undefined;
  };

  const onDown = (e: PointerEvent) => {
    pointers.current++;
    cancelPress();
    if (pointers.current > 1) return;
    pressed.current = false;
    press.current = {
      x: e.clientX,
      y: e.clientY,
      timer: setTimeout(() => {
        press.current = undefined;
        pressed.current = true;
        const url = images[indexRef.current];
        if (url !== undefined) void DialogHelper.showImageSaveDialog(nav, url);
      }, LONG_PRESS_MS),
    };
  };
  const onMove = (e: PointerEvent) => {
    const p = press.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > PRESS_SLOP_PX) cancelPress();
  };
  const onUp = () => {
    pointers.current = Math.max(0, pointers.current - 1);
    cancelPress();
  };

  const tap = useTapToClose(() => nav.pop());
  const close = () => {
    if (pressed.current) {
      pressed.current = false;
      return;
    }
    tap.tapped();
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
      onPointerCancel={onUp}
      onContextMenu={(e) => e.preventDefault()}
      onClick={tap.onClick}
    >
      <ImageViewer.Multi
        images={[...images]}
        defaultIndex={start}
        visible
        getContainer={null}
        onClose={close}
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
