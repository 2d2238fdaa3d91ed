import type { ReactNode } from 'react';
import { type BuildContext, CentredDialog, openDialog } from '../DialogRoute';
import './tips.css';

export type MessageAlignment = 'start' | 'center' | 'end';

export interface TipsDialogProps {
  title?: string;
  message?: string;
  /** The caller's own content, in place of title and message. */
  tipsWidget?: ReactNode;
  /** Text of the secondary button; without it there is none. */
  disable?: string;
  prominentButtonText: string;
  prominentButtonTextColor?: string;
  prominentButtonBackgroundColor?: string;
  disableCall?: () => void;
  prominentButtonCall: () => void;
  messageAlignment?: MessageAlignment;
}

/** A card with a title and message (or the caller's view) and one or two wide buttons. Neither button closes it: the callbacks do. */
export function TipsDialog(props: TipsDialogProps) {
  const { title, message, tipsWidget, disable, messageAlignment } = props;
  return (
    <div className="dlg-tips">
      {tipsWidget ?? (
        <>
          {title !== undefined && <div className="dlg-tips__title">{title}</div>}
          {message !== undefined && (
            <div className="dlg-tips__message" style={{ textAlign: messageAlignment ?? 'start' }}>
              {message}
            </div>
          )}
        </>
      )}
      <div className="dlg-tips__buttons">
        {disable !== undefined && (
          <button
            type="button"
            className="dlg-pill dlg-tips__button dlg-tips__button--muted"
            onClick={props.disableCall}
          >
            {disable}
          </button>
        )}
        <button
          type="button"
          className="dlg-pill dlg-tips__button"
          style={{
            ...(props.prominentButtonTextColor ? { color: props.prominentButtonTextColor } : {}),
            ...(props.prominentButtonBackgroundColor
              ? { background: props.prominentButtonBackgroundColor }
              : {}),
          }}
          onClick={props.prominentButtonCall}
        >
          {props.prominentButtonText}
        </button>
      </div>
    </div>
  );
}

export interface TipsDialogOptions
  extends Omit<TipsDialogProps, 'prominentButtonText' | 'prominentButtonCall'> {
  /** Default true. */
  barrierDismissible?: boolean;
}

/** Settles with the value the callbacks close it with. */
export function showTipsDialog(
  context: BuildContext,
  prominentButtonText: string,
  prominentButtonCall: () => void,
  { barrierDismissible = true, title = '温馨提示', ...options }: TipsDialogOptions = {},
): Promise<unknown> {
  return openDialog(
    context,
    <CentredDialog barrierDismissible={barrierDismissible}>
      <TipsDialog
        {...options}
        title={title}
        prominentButtonText={prominentButtonText}
        prominentButtonCall={prominentButtonCall}
      />
    </CentredDialog>,
  );
}

/** The tips dialog with "确定" and "取消"; true when confirmed. */
export async function confirmTips(context: BuildContext, message: string): Promise<boolean> {
  const answer = await showTipsDialog(context, '确定', () => context.pop(true), {
    message,
    messageAlignment: 'center',
    disable: '取消',
    disableCall: () => context.pop(false),
  });
  return answer === true;
}
