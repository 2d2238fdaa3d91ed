import { type PointerEvent, useRef, useState } from 'react';
import { u } from '../../../fitter/ViewAdapter';
import './SponRatingWidget.css';

const STARS = 5;
const STAR_KEYS = ['s1', 's2', 's3', 's4', 's5'];

export interface SponRatingWidgetProps {
  /** The rating shown at first (0 to 5); none shows no star. Later values are not taken. */
  rating?: number;
  /** Width and height of a star, in design units. */
  starSize: number;
  /** Space between two stars, in design units. */
  gap: number;
  /** Asset path of the star in the back row. */
  unselectedImage: string;
  /** Asset path of a selected star. */
  selectedImage: string;
  touchEnabled: boolean;
  /** Told the rating after each touch, with one decimal ("3.0"). */
  onRatingUpdate?: (rating: string) => void;
}

/** Stars drawn for a rating: a started star counts whole, so 3.2 shows four. */
export function fullStars(rating: number | undefined): number {
  return rating === undefined ? 0 : Math.min(STARS, Math.ceil(rating));
}

/**
 * The rating for a touch at x (design units from the left edge), or undefined where no star takes
 * it (on a left edge, or 0). On a star or in the gap after star d it is d: the level the stars show.
 */
export function ratingAt(x: number, starSize: number, gap: number): number | undefined {
  const pos = Math.max(0, x);
  if (pos >= STARS * starSize + (STARS - 1) * gap) return STARS;
  for (let d = 1; d <= STARS; d++) {
    const left = (d - 1) * (starSize + gap);
    const gapEnd = d * (starSize + gap);
    if (pos > left && pos < gapEnd) return d;
  }
  return undefined;
}

/** Five stars showing a rating; with touch enabled, touching or dragging across them sets it. */
export function SponRatingWidget(props: SponRatingWidgetProps) {
  const { starSize, gap, unselectedImage, selectedImage, touchEnabled, onRatingUpdate } = props;
  const [rating, setRating] = useState(props.rating);
  const box = useRef<HTMLDivElement>(null);

  const pointValue = (e: PointerEvent<HTMLDivElement>) => {
    if (!touchEnabled || !box.current) return;
    const rect = box.current.getBoundingClientRect();
    const unit = rect.width > 0 ? rect.width / (STARS * starSize + (STARS - 1) * gap) : 1;
    const next = ratingAt((e.clientX - rect.left) / unit, starSize, gap);
    // No star takes the touch: the rating stays, and is reported as the stars show it.
    if (next === undefined) {
      if (rating !== undefined) onRatingUpdate?.(fullStars(rating).toFixed(1));
      return;
    }
    setRating(next);
    onRatingUpdate?.(next.toFixed(1));
  };

  const row = (count: number, image: string) => (
    <div className="spon-rating__row" style={{ gap: u(gap) }}>
      {STAR_KEYS.slice(0, count).map((key) => (
        <img
          key={key}
          src={image}
          alt=""
          style={{ width: u(starSize), height: u(starSize) }}
          draggable={false}
        />
      ))}
    </div>
  );

  return (
    <div
      ref={box}
      className={`spon-rating${touchEnabled ? ' spon-rating--touch' : ''}`}
      role="img"
      aria-label={`${fullStars(rating)}星`}
      onPointerDown={(e) => {
        if (touchEnabled) e.currentTarget.setPointerCapture?.(e.pointerId);
        pointValue(e);
      }}
      onPointerMove={(e) => {
        if (e.buttons !== 0 || e.pointerType === 'touch') pointValue(e);
      }}
    >
      {row(STARS, unselectedImage)}
      <div className="spon-rating__front">{row(fullStars(rating), selectedImage)}</div>
    </div>
  );
}
