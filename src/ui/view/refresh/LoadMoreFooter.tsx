/*
 * Draws the strip under a list's rows that tells how loading more stands. A `LoadMoreFooter` holds
 * the settings, and its `contentBuilder` joins them with the list's current values into a
 * `LoadMoreFooterView`. The view works out whether the pull has passed the trigger, lets the pure
 * function `footerContent` choose text and icon, and then sizes the box and turns the arrow. The
 * only state kept between renders is the arrow's turn and the last side of the trigger it was on.
 */
import { SpinLoading } from 'antd-mobile';
import { CheckOutline, CloseCircleOutline, UpOutline } from 'antd-mobile-icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { u } from '../../../fitter/ViewAdapter';
import './LoadMoreFooter.css';

/** Load states of a list footer, in the order a load goes through them. */
export type FooterLoadState = 'idle' | 'drag' | 'armed' | 'load' | 'loaded' | 'done';

/**
 * `down` and `up` lay the footer out by height, the other two by width. `up` and `left` count as
 * reversed, which aligns the content to the far end and changes the arrow's base angle.
 */
export type AxisDirection = 'down' | 'up' | 'left' | 'right';

/** The load-more footer's fixed settings; only the no-more text differs between lists. */
export class LoadMoreFooter {
  readonly extent = 60;
  readonly triggerDistance = 70;
  readonly completeDurationMs = 1000;
  /**
   * With true, `footerContent` never gives the pull texts or the arrow; idle shows how the last
   * load ended.
   */
  readonly infiniteLoad = true;

  constructor(readonly noMoreText: string) {}

  /** The footer for the list's current values. */
  contentBuilder(values: Omit<LoadMoreFooterViewProps, 'footer'>): ReactNode {
    return <LoadMoreFooterView footer={this} {...values} />;
  }
}

/**
 * Extents and the trigger distance are plain numbers in one shared unit. The view compares them as
 * they are and passes them through `u` only when writing styles.
 */
export interface LoadMoreFooterViewProps {
  footer: LoadMoreFooter;
  state: FooterLoadState;
  pulledExtent: number;
  triggerDistance: number;
  indicatorExtent: number;
  axisDirection: AxisDirection;
  infiniteLoad: boolean;
  success: boolean;
  noMore: boolean;
}

type Icon = 'spinner' | 'done' | 'error' | 'none' | 'arrow';

/** What the footer says and shows for a set of values. */
export function footerContent(
  p: Omit<LoadMoreFooterViewProps, 'footer' | 'pulledExtent' | 'triggerDistance' | 'indicatorExtent'> & {
    noMoreText: string;
    overTriggerDistance: boolean;
  },
): { text: string; icon: Icon } {
  // Failure is tested first, so a failed load isn't reported as finished.
  const finishedText = !p.success ? '加载失败' : p.noMore ? p.noMoreText : '加载完成';
  const finishedIcon: Icon = !p.success ? 'error' : p.noMore ? 'none' : 'done';

  let text: string;
  // No more data outranks every state. Otherwise infinite mode shows the result while at rest:
  // idle with `success` false gives 加载失败, and idle with true gives 加载完成.
  if (p.noMore) text = p.noMoreText;
  else if (p.infiniteLoad)
    text = p.state === 'loaded' || p.state === 'idle' || p.state === 'drag' ? finishedText : '正在加载..';
  else if (p.state === 'loaded' || p.state === 'done') text = finishedText;
  else if (p.state === 'armed' || p.state === 'load') text = '正在加载..';
  else text = p.overTriggerDistance ? '松手加载' : '上拉加载';

  let icon: Icon;
  // The `noMore` test keeps a spinner from standing beside the no-more text; a successful footer
  // then falls through to `none`.
  if ((p.state === 'armed' || p.state === 'load') && !p.noMore) icon = 'spinner';
  else if (p.state === 'loaded' || p.state === 'done' || p.infiniteLoad || p.noMore) icon = finishedIcon;
  else icon = 'arrow';
  return { text, icon };
}

/** The footer under the rows: an icon and a text that follow the load state. */
export function LoadMoreFooterView(props: LoadMoreFooterViewProps) {
  const { footer, state, pulledExtent, triggerDistance, indicatorExtent, axisDirection } = props;
  const vertical = axisDirection === 'down' || axisDirection === 'up';
  const reversed = axisDirection === 'up' || axisDirection === 'left';
  // Reaching the distance exactly counts as over, so 70 of 70 passes. An idle footer is never
  // over, whatever its extent.
  const overTriggerDistance = state !== 'idle' && pulledExtent >= triggerDistance;

  // The arrow turns half a turn (200 ms) each time the pull crosses the trigger distance.
  const [turns, setTurns] = useState(1);
  // Starts at the first render's value, so the effect's run on mount returns early and the arrow
  // moves only on a later crossing.
  const previous = useRef(overTriggerDistance);
  useEffect(() => {
    if (previous.current === overTriggerDistance) return;
    previous.current = overTriggerDistance;
    setTurns(overTriggerDistance ? 0.5 : 1);
  }, [overTriggerDistance]);

  const { text, icon } = footerContent({ ...props, noMoreText: footer.noMoreText, overTriggerDistance });
  // The first part is the base angle for the axis, the second the state. Pulling down gives 0 + 1
  // = 1 turn, then 0 + 0.5 past the trigger; `up` gives 1.5, then 1; `left` gives 0.75, then 0.25.
  const arrowTurn = (vertical ? (reversed ? 0.5 : 0) : reversed ? -0.25 : 0.25) + turns;
  const iconView = renderIcon(icon, arrowTurn);
  // The box grows with the pull but never gets smaller than the indicator. With no pull and an
  // indicator of 60 it is 60.
  const extent = Math.max(indicatorExtent, pulledExtent);

  return (
    <div
      className={`load-more-footer${vertical ? '' : ' load-more-footer--horizontal'}`}
      style={vertical ? { height: u(extent) } : { width: u(extent) }}
      data-state={state}
    >
      <div
        className="load-more-footer__content"
        style={{
          [vertical ? 'height' : 'width']: u(indicatorExtent),
          alignSelf: reversed ? 'flex-end' : 'flex-start',
        }}
      >
        {vertical ? (
          <>
            <div className="load-more-footer__icon">{iconView}</div>
            <div className="load-more-footer__text">{text}</div>
            <div className="load-more-footer__side" />
          </>
        ) : (
          iconView
        )}
      </div>
    </div>
  );
}

/**
 * Each `Icon` value has its own case, so a new one needs a case here too. `arrowTurn` matters only
 * to the arrow.
 */
function renderIcon(icon: Icon, arrowTurn: number): ReactNode {
  switch (icon) {
    case 'spinner':
      return <SpinLoading color="#000" style={{ '--size': u(20) }} aria-label="loading" />;
    case 'done':
      return <CheckOutline aria-label="done" />;
    case 'error':
      return <CloseCircleOutline aria-label="failed" />;
    case 'none':
      return null;
    case 'arrow':
      return (
        <UpOutline
          aria-label="arrow"
          className="load-more-footer__arrow"
          style={{ transform: `rotate(${arrowTurn}turn)` }}
        />
      );
  }
}
