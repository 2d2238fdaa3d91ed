import type { CSSProperties, ReactNode } from 'react';
import { BuriedPointHelper } from './BuriedPointHelper';
import { StringUtils } from './StringUtils';

export interface BaseGestureDetectorProps {
  children?: ReactNode;
  onTap?: () => void;
  /** With `clickName`, a tap records a click on this page. */
  pageName?: string;
  clickName?: string;
  className?: string;
  style?: CSSProperties;
}

// The area looks like its content; the whole box takes taps.
const PLAIN: CSSProperties = {
  display: 'block',
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
};

/** A tap area that runs `onTap` and then records a click when both names are given. */
export function BaseGestureDetector({
  children,
  onTap,
  pageName,
  clickName,
  className,
  style,
}: BaseGestureDetectorProps) {
  const tap = () => {
    onTap?.();
    if (!StringUtils.isNull(pageName) && !StringUtils.isNull(clickName)) {
      BuriedPointHelper.click(clickName!, pageName!);
    }
  };
  return (
    <button type="button" className={className} style={{ ...PLAIN, ...style }} onClick={tap}>
      {children}
    </button>
  );
}
