import { type PointerEvent, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../../nav/NavigatorView';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { useTapToClose } from '../useTapToClose';
import './ViewDialog.css';

/** One picture: a network address, or (when there is none) a local file. */
export interface PagerItem {
  url?: string;
  file?: Blob | string;
}

export interface ViewDialogProps {
  /** The tapped item: one of `items` (the same object). */
  item: PagerItem;
  items: readonly PagerItem[];
}

const PAGE = 375;
const HALF = PAGE / 2;
/** A drag-end speed above this (design units per second) turns a page. */
const FLING = 10;
/** Movement that still counts as a tap. */
const TAP_SLOP = 10;
/** Pointer samples this recent give the speed at the end of a drag. */
const VELOCITY_WINDOW_MS = 100;
const TURN_MS = 200;

/** Which way a drag ends: a page on, a page back, or back to where it was. */
export function dragEndMove(
  velocity: number,
  page: number,
  count: number,
  passedHalf: boolean,
  downX: number,
): 1 | -1 | 0 {
  if (velocity > FLING && page > 1) return -1;
  if (velocity < -FLING && page < count) return 1;
  // A slow drag past half a page: its start side tells the direction (one can't go further).
  if (passedHalf) {
    if (downX > HALF && page < count) return 1;
    if (downX < HALF && page > 1) return -1;
  }
  return 0;
}

interface Drag {
  downX: number;
  passedHalf: boolean;
  dragging: boolean;
  samples: Array<{ t: number; x: number }>;
}

/**
 * The material pages' picture pager: a black page of pictures one screen wide, moved by hand with
 * the finger, with a counter such as 3/7. A fling or a drag past half a screen turns one page; a
 * tap closes it.
 */
export function ViewDialog({ item, items }: ViewDialogProps) {
  const nav = useNavigator();
  const count = items.length;
  const [page, setPage] = useState(() => Math.max(1, items.indexOf(item) + 1));
  const [offset, setOffset] = useState(() => (page < 2 ? 0 : PAGE * (page - 1)));
  const [animating, setAnimating] = useState(false);
  const drag = useRef<Drag | undefined>(undefined);
  const tap = useTapToClose(() => nav.pop());
  const box = useRef<HTMLDivElement>(null);

  const unitPx = () => (box.current?.getBoundingClientRect().width || window.innerWidth) / PAGE;
  const designX = (e: PointerEvent) => e.clientX / unitPx();

  const animateTo = (to: number) => {
    setAnimating(true);
    setPage(to);
    setOffset((to - 1) * PAGE);
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const x = designX(e);
    drag.current = { downX: x, passedHalf: false, dragging: false, samples: [{ t: performance.now(), x }] };
    setAnimating(false);
  };

  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const x = designX(e);
    const dx = x - d.downX;
    d.passedHalf = dx > HALF || -dx > HALF;
    if (Math.abs(dx) > TAP_SLOP) d.dragging = true;
    const now = performance.now();
    d.samples.push({ t: now, x });
    while (d.samples.length > 2 && now - d.samples[0]!.t > VELOCITY_WINDOW_MS) d.samples.shift();
    setOffset((page - 1) * PAGE - dx);
  };

  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = undefined;
    if (!d) return;
    if (!d.dragging) {
      tap.tapped();
      return;
    }
    const now = performance.now();
    const x = designX(e);
    const recent = d.samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
    const first = recent[0];
    const seconds = first ? (now - first.t) / 1000 : 0;
    const velocity = first && seconds > 0 ? (x - first.x) / seconds : 0;
    animateTo(page + dragEndMove(velocity, page, count, d.passedHalf, d.downX));
  };

  const onCancel = () => {
    drag.current = undefined;
    animateTo(page);
  };

  return (
    <div
      className="view-dialog"
      ref={box}
      role="dialog"
      aria-modal="true"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onCancel}
      onClick={tap.onClick}
      onKeyDown={(e) => e.key === 'Escape' && nav.pop()}
    >
      <div
        className="view-dialog__track"
        style={{
          transform: `translateX(calc(${-offset} * var(--u)))`,
          transition: animating ? `transform ${TURN_MS}ms ease-in` : 'none',
        }}
      >
        {items.map((it, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the pager's life
          <PagerPicture key={i} item={it} />
        ))}
      </div>
      <div className="view-dialog__counter">
        {page}/{count}
      </div>
    </div>
  );
}

function PagerPicture({ item }: { item: PagerItem }) {
  if (item.url !== undefined) {
    return (
      <div className="view-dialog__page">
        <div className="view-dialog__picture">
          {ImageHelper.imageCreateWith(item.url, { fit: 'contain', width: 375 })}
        </div>
      </div>
    );
  }
  return <LocalPicture file={item.file} />;
}

function LocalPicture({ file: local }: { file: PagerItem['file'] }) {
  const objectUrl = useMemo(
    () =>
      local instanceof Blob && typeof URL.createObjectURL === 'function'
        ? URL.createObjectURL(local)
        : undefined,
    [local],
  );
  useEffect(() => () => void (objectUrl && URL.revokeObjectURL(objectUrl)), [objectUrl]);
  const src = objectUrl ?? (typeof local === 'string' ? local : undefined);
  return (
    <div className="view-dialog__page">
      {src ? <img className="view-dialog__file" src={src} alt="" draggable={false} /> : null}
    </div>
  );
}
