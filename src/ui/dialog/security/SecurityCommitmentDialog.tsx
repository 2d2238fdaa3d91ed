/*
 * Shows the security commitment and lets the user confirm it only after its text has been scrolled
 * to the end. Scrolling, a window resize and the first render all run the same check, which can
 * turn `read` on but never off. Confirming then stores the agreement as a preference and closes
 * the dialog, while the close button closes it without storing. Callers get no result from the
 * promise, so the stored preference is the only record of the answer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StorageManager } from '../../../configs/StorageManager';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { log } from '../../../utils/log';
import { type BuildContext, CentredDialog, openDialog, useDialogClose } from '../DialogRoute';
import { AGREE_SECURITY_COMMITMENT } from './commitmentKey';
import { CLAUSES, UNDERTAKING } from './commitmentText';
import './security.css';

const icDividingLine = ImageHelper.imageRes('ic_dividing_line.svg');
const securityClose = ImageHelper.imageRes('security_close.svg');

export { AGREE_SECURITY_COMMITMENT };

/** Read to the end: the scroll stands within a pixel of its end, or the text fits without scrolling. */
function atEnd(el: HTMLElement): boolean {
  // With a scrollHeight of 1000 and a clientHeight of 400, a scrollTop of 599 passes (999 >= 999)
  // and 598 doesn't. The pixel of slack matters because scrollTop can be fractional while the two
  // heights are rounded, so an exact comparison might never hold.
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

export function SecurityCommitmentDialog() {
  const close = useDialogClose();
  const scroller = useRef<HTMLDivElement>(null);
  const [read, setRead] = useState(false);

  // The empty dependency list keeps one identity across renders, so the effect below subscribes
  // once and removes the very listener it added.
  const check = useCallback(() => {
    const el = scroller.current;
    // Once read it stays read, also when scrolled back up.
    if (el && atEnd(el)) setRead(true);
  }, []);

  // Text that fits without scrolling fires no scroll event, so the check must also run after
  // mounting. A resize can likewise bring the end into view without any scrolling.
  useEffect(() => {
    check();
    window.addEventListener('resize', check);
    return () => window.removeEventListener('resize', check);
  }, [check]);

  const confirm = async () => {
    // The button is only marked aria-disabled and still receives clicks, so this guard is what
    // stops an early confirmation.
    if (!read) return;
    try {
      await StorageManager.sharedPreferences.setBool(AGREE_SECURITY_COMMITMENT, true);
    } catch (e) {
      // A failed write is logged and the dialog closes all the same; the preference then isn't set
      // by this confirmation.
      log.d('storing the security commitment failed:', e);
    }
    // Closing comes after the awaited write, so a caller that waits for the dialog can read the
    // preference straight afterwards.
    close();
  };

  return (
    <div className="dlg-security">
      <div className="dlg-security__title">货源平台信息安全承诺书</div>
      <img className="dlg-security__line" src={icDividingLine} alt="" width={158} height={8} />
      <div className="dlg-security__body">
        <div ref={scroller} className="dlg-security__scroll" onScroll={check}>
          <p className="dlg-security__undertaking">{UNDERTAKING}</p>
          <p className="dlg-security__clauses">{CLAUSES}</p>
        </div>
        <div className="dlg-security__fade" />
      </div>
      <button
        type="button"
        className="dlg-pill dlg-security__confirm"
        style={{ opacity: read ? 1 : 0.5 }}
        aria-disabled={!read}
        onClick={() => void confirm()}
      >
        我已阅读并确认上述内容
      </button>
      <button
        type="button"
        className="dlg-close dlg-security__close"
        aria-label="关闭"
        onClick={() => close()}
      >
        <img src={securityClose} alt="" width={16} height={16} />
      </button>
    </div>
  );
}

/** Confirming stores "agree_security_commitment"; every other way out stores nothing. */
export async function showSecurityCommitmentDialog(context: BuildContext): Promise<void> {
  await openDialog(
    context,
    <CentredDialog>
      <SecurityCommitmentDialog />
    </CentredDialog>,
  );
}
