import type { ReactNode } from 'react';
import './OverScrollBehavior.css';

/** Around a scrolling view: no glow or bounce at the ends of its scroll. */
export function OverScrollBehavior({ children }: { children: ReactNode }) {
  return <div className="no-overscroll">{children}</div>;
}
