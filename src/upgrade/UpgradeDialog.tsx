import { Dialog } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import type { Navigator } from '../nav/Navigator';
import type { DownloadApkHelper } from './DownloadApkHelper';
import './UpgradeDialog.css';

export interface UpgradeDialogProps {
  /** The update text; every "\|" in it starts a new line. */
  content: string;
  downloadUrl: string;
  force: boolean;
  helper: DownloadApkHelper;
  onClose(): void;
}

enum Status {
  Idle = 0,
  Downloading = 1,
  Ready = 2,
}

const MAIN_TEXT = ['立即更新', '下载中', '安装'] as const;

/** The prompt's card: the update text, then the download's progress, and its buttons. */
export function UpgradeDialog({ content, downloadUrl, force, helper, onClose }: UpgradeDialogProps) {
  const [status, setStatus] = useState(Status.Idle);
  const [progress, setProgress] = useState(0);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const startUpdate = () => {
    if (status !== Status.Idle) return;
    // Downloading from the tap on, so a second tap before the first byte starts nothing.
    setStatus(Status.Downloading);
    setProgress(0);
    const whileOpen = (f: () => void) => () => {
      if (open.current) f();
    };
    const reset = whileOpen(() => {
      setStatus(Status.Idle);
      setProgress(0);
    });
    void helper.downloadApk(downloadUrl, {
      onProgress: (text) =>
        whileOpen(() => {
          setStatus(Status.Downloading);
          setProgress(Number.parseInt(text, 10) || 0);
        })(),
      onDone: () => {
        whileOpen(() => setStatus(Status.Ready))();
        void helper.installApk();
      },
      onCancel: reset,
      onError: reset,
    });
  };

  const onMain = () => {
    if (status === Status.Idle) startUpdate();
    else if (status === Status.Ready) void helper.installApk();
  };

  const cancel = () => {
    helper.cancelDownload();
    onClose();
  };

  return (
    <div className="upgrade-dialog">
      <div className="upgrade-dialog__title">更新提示</div>
      <div className="upgrade-dialog__content">
        {status === Status.Idle ? (
          <div className="upgrade-dialog__text">{content.replaceAll('\\|', '\n')}</div>
        ) : (
          <>
            <div className="upgrade-dialog__track" role="progressbar" aria-valuenow={progress}>
              <div className="upgrade-dialog__value" style={{ width: `${Math.min(100, progress)}%` }} />
            </div>
            <div className="upgrade-dialog__percent">{progress}%</div>
          </>
        )}
      </div>
      <div className="upgrade-dialog__actions">
        {force ? null : (
          <button type="button" className="upgrade-dialog__action" onClick={cancel}>
            取消
          </button>
        )}
        <button type="button" className="upgrade-dialog__action" onClick={onMain}>
          {MAIN_TEXT[status]}
        </button>
      </div>
    </div>
  );
}

export type UpgradeDialogOptions = Omit<UpgradeDialogProps, 'onClose'>;

/**
 * Shows the prompt as a modal alert whose barrier does not close it. The back key never reaches the
 * page below while it shows: it closes an optional prompt (cancelling its download) and does nothing
 * to a forced one.
 */
export function openUpgradeDialog(context: Navigator, options: UpgradeDialogOptions): Promise<void> {
  return new Promise((resolve) => {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      removeBack();
      handler.close();
      resolve();
    };
    const removeBack = context.addBackInterceptor(() => {
      if (!options.force) {
        options.helper.cancelDownload();
        close();
      }
      return true;
    });
    const handler = Dialog.show({
      content: <UpgradeDialog {...options} onClose={close} />,
      closeOnMaskClick: false,
      bodyClassName: 'upgrade-dialog-body',
    });
  });
}
