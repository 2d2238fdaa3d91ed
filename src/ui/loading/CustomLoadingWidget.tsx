/*
 * Draws a stateless SVG whose dots share one stylesheet animation and differ only in position and
 * start delay.
 */
import { u } from '../../fitter/ViewAdapter';
import './CustomLoadingWidget.css';

/** The loading animation of the loading wrappers: three dots pulsing in turn, 100 × 50. */
export function CustomLoadingWidget() {
  // The index sets the stagger: the dots at 30, 50 and 70 start after 0, 0.16 and 0.32 seconds.
  return (
    <div
      className="custom-loading"
      style={{ width: u(100), height: u(50) }}
      role="progressbar"
      aria-label="加载中"
    >
      <svg viewBox="0 0 100 50" width="100%" height="100%" aria-hidden="true">
        {[30, 50, 70].map((cx, i) => (
          <circle
            key={cx}
            className="custom-loading__dot"
            cx={cx}
            cy={25}
            r={6}
            style={{ animationDelay: `${i * 0.16}s` }}
          />
        ))}
      </svg>
    </div>
  );
}
