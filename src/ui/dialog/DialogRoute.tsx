import { Dialog, Mask, Popup } from 'antd-mobile';
import type { Action as AdmAction } from 'antd-mobile/es/components/dialog';
import { createContext, type ReactNode, useCallback, useContext, useEffect } from 'react';
import { type Navigator, NoAnimRouteBuilder } from '../../nav/Navigator';
import { useNavigator, useRoute } from '../../nav/NavigatorView';
import './dialog.css';

/** What a dialog opener takes first: the page stack of the caller. */
export type BuildContext = Navigator;

export interface DialogRouteOptions {
  /** Route name, seen by the route observers (usage events record it as a page). */
  name?: string;
  /** The system back key leaves the dialog open. */
  blocksBack?: boolean;
}

type Close = (value?: unknown) => void;
const CloseContext = createContext<Close | undefined>(undefined);

/**
 * Shows a dialog as a route of its own over the caller's page, so the back key, route observers and
 * route replacement treat it like a page. Settles with the value the dialog closes with; closing by
 * the barrier or the back key gives undefined.
 */
export function openDialog<T = unknown>(
  nav: BuildContext,
  view: ReactNode,
  { name, blocksBack = false }: DialogRouteOptions = {},
): Promise<T | undefined> {
  const page = <DialogRoute blocksBack={blocksBack}>{view}</DialogRoute>;
  return nav.push<T>(new NoAnimRouteBuilder(page, name === undefined ? undefined : { name }));
}

function DialogRoute({ blocksBack, children }: { blocksBack: boolean; children: ReactNode }) {
  const nav = useNavigator();
  const route = useRoute();
  // Only while the dialog is on top: a dialog already closed, or covered by a page, closes nothing.
  const close = useCallback<Close>(
    (value) => {
      if (route && nav.top === route) nav.pop(value);
    },
    [nav, route],
  );
  useEffect(() => {
    if (!blocksBack) return;
    return nav.addBackInterceptor(() => nav.top === route);
  }, [nav, route, blocksBack]);
  return <CloseContext.Provider value={close}>{children}</CloseContext.Provider>;
}

/** Closes the dialog this view stands in, with a value for its opener. */
export function useDialogClose<T = unknown>(): (value?: T) => void {
  const close = useContext(CloseContext);
  if (!close) throw new Error('useDialogClose outside a dialog route');
  return close;
}

export interface CentredDialogProps {
  /** A tap beside the card closes the dialog. False for dialogs drawn on a full page of their own. */
  barrierDismissible?: boolean;
  /** Runs in place of the barrier rule on a tap beside the card. */
  onBarrierTap?: () => void;
  barrierColor?: string;
  className?: string;
  children: ReactNode;
}

/** A card centred over a dimming barrier. */
export function CentredDialog({
  barrierDismissible = true,
  onBarrierTap,
  barrierColor,
  className,
  children,
}: CentredDialogProps) {
  const close = useDialogClose();
  // The barrier only dims: antd's mask hides itself from assistive technology, so the card stays outside it.
  return (
    <>
      <Mask
        visible
        getContainer={null}
        disableBodyScroll={false}
        {...(barrierColor ? { color: barrierColor } : {})}
      />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the barrier; keyboard users have the back key */}
      <div
        role="dialog"
        aria-modal="true"
        className={`dlg-centre${className ? ` ${className}` : ''}`}
        onClick={(e) => {
          if (e.target !== e.currentTarget) return;
          if (onBarrierTap) onBarrierTap();
          else if (barrierDismissible) close();
        }}
      >
        {children}
      </div>
    </>
  );
}

export interface AlertAction {
  text: string;
  onPress: () => void;
  className?: string;
}

/** An iOS-style alert: title, content and a row of actions; the barrier never closes it. */
export function IosAlert({
  title,
  content,
  actions,
  className,
}: {
  title?: ReactNode;
  content: ReactNode;
  actions: AlertAction[];
  className?: string;
}) {
  const row: AdmAction[] = actions.map((a, i) => ({
    key: String(i),
    text: a.text,
    ...(a.className ? { className: a.className } : {}),
  }));
  return (
    <Dialog
      visible
      getContainer={null}
      disableBodyScroll={false}
      closeOnMaskClick={false}
      className={`dlg-alert${className ? ` ${className}` : ''}`}
      title={title}
      content={content}
      actions={[row]}
      onAction={(_, index) => actions[index]?.onPress()}
    />
  );
}

/** A sheet rising from the bottom edge; a barrier tap or a downward swipe closes it. */
export function BottomSheet({ children, className }: { children: ReactNode; className?: string }) {
  const close = useDialogClose();
  return (
    <Popup
      visible
      getContainer={null}
      disableBodyScroll={false}
      position="bottom"
      closeOnSwipe
      closeOnMaskClick
      onClose={() => close()}
      bodyClassName={`dlg-sheet${className ? ` ${className}` : ''}`}
    >
      {children}
    </Popup>
  );
}
