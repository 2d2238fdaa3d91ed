import type { ReactNode } from 'react';
import { u } from '../../fitter/ViewAdapter';
import { CustomLoadingWidget } from './CustomLoadingWidget';
import './ProgressDialog.css';

export interface ProgressDialogProps {
  children: ReactNode;
  /** Whether the overlay shows; while it does, taps on the page do nothing. */
  loading: boolean;
  /** A loading message ("正在加载", "正在提交..."): it only adds room around the animation. */
  msg?: string;
  /** The loading animation; the app's own by default. */
  progress?: ReactNode;
  /** Opacity of the barrier. */
  alpha?: number;
}

/** A page's content with a loading overlay over it while `loading` is set. */
export function ProgressDialog({ children, loading, msg, progress, alpha = 0.6 }: ProgressDialogProps) {
  const animation = progress ?? <CustomLoadingWidget />;
  return (
    <div className="progress-dialog">
      {children}
      {loading ? (
        <>
          <div
            className="progress-dialog__barrier"
            style={{ opacity: alpha }}
            data-testid="progress-barrier"
          />
          <div className="progress-dialog__centre">
            {msg ? <div style={{ margin: u(20) }}>{animation}</div> : animation}
          </div>
        </>
      ) : null}
    </div>
  );
}
