import { useCallback, useEffect, useRef, useState } from 'react';
import { BaseGestureDetector } from '../../../analytics/BaseGestureDetector';
import { StringUtils } from '../../../analytics/StringUtils';
import { WSV3Api } from '../../../api/WSV3Api';
import { StorageManager } from '../../../configs/StorageManager';
import { AnyEvent } from '../../../event/AnyEvent';
import { EventBusUtil, EventNames } from '../../../event/EventBusUtil';
import type { ImportConfigModel } from '../../../model/ImportConfigModel';
import { useNavigator, useRoute } from '../../../nav/NavigatorView';
import { platform } from '../../../platform/Platform';
import { CommonUtils } from '../../../utils/CommonUtils';
import { AGREE_SECURITY_COMMITMENT } from '../../dialog/security/SecurityCommitmentDialog';
import { DialogHelper } from '../../helper/DialogHelper';
import { UserHelper } from '../../helper/UserHelper';
import {
  createImportTask,
  GRAB_IMPORT_URL_KEY,
  GREEN_TIPS_BUTTON,
  importStatusText,
  parseAlbumAddress,
  uuidOf,
} from './importTask';
import { closeRoute, useBackKey } from './routeStack';
import './importTokens.css';
import './ImportPage.css';
import { IconBackButton } from '../../view/navigation/IconBackButton';

export interface ImportPageProps {
  /** Run when the merchant leaves by the back icon or the system back. */
  callback?: () => void;
}

const PAGE_NAME = '从Lumora导入';

/**
 * Headings and lines double as React keys below, so headings must differ from one another and
 * lines must differ within one guide.
 */
const GUIDES: ReadonlyArray<{ heading: string; lines: readonly string[] }> = [
  {
    heading: '一、如何导入？',
    lines: [
      '1、在导入过程中，如果app关闭，导入会中止，需要您重新开始导入。',
      '2、在导入过程中，请您不要退出动态导入页面。',
    ],
  },
  {
    heading: '二、导入须知',
    lines: [
      '1、素材导入后，您可以在“我的素材”查看。',
      '2、在导入过程中，如果app关闭，导入会中止，需要您重新开始导入。',
      '3、在导入过程中，请您不要退出动态导入页面。',
    ],
  },
];

/** Imports the newest dynamics of a photo album: the address, the current task and the guides. */
export default function ImportPage({ callback }: ImportPageProps) {
  const nav = useNavigator();
  const route = useRoute();
  const [address, setAddress] = useState(storedAlbumAddress);
  const [, setRevision] = useState(0);
  const rebuild = useCallback(() => setRevision((r) => r + 1), []);
  const config = useRef<ImportConfigModel | undefined>(undefined);
  const field = useRef<HTMLInputElement>(null);
  const submitting = useRef(false);
  const task = UserHelper._getInstance().importDynaModel;

  const requestImport = useCallback(async () => {
    const current = UserHelper._getInstance().importDynaModel;
    if (!current || submitting.current) return;
    submitting.current = true;
    const items = [...(current.importDataList ?? [])];
    const toast = platform().toast;
    toast.showLoading();
    let answer: ImportConfigModel | undefined;
    try {
      answer = await WSV3Api.requestAddItems(uuidOf(items[0]) ?? '', items);
    } finally {
      toast.dismissLoading();
      submitting.current = false;
    }
    if (!answer) return;
    config.current = answer;
    current.status = 2;
    rebuild();
    void DialogHelper.showTipsDialog(nav, '我知道了', () => nav.pop(), {
      message: '已为您成功导入最新动态',
      ...GREEN_TIPS_BUTTON,
    });
  }, [nav, rebuild]);

  useEffect(() => {
    let live = true;
    void WSV3Api.requestProxyItemConfig().then((answer) => {
      if (!live) return;
      if (!answer) {
        platform().toast.show('请求错误，请重试！');
        closeRoute(nav, route);
        return;
      }
      config.current = answer;
    });
    CommonUtils.showSecurityCommitment(nav);
    UserHelper.commonVM?.showImportTips(false);
    const subscription = EventBusUtil.listener(AnyEvent, (event) => {
      if (event.name === EventNames.refreshImportProgress) rebuild();
      if (event.name !== EventNames.refreshImportResult) return;
      rebuild();
      const current = UserHelper._getInstance().importDynaModel;
      if (current?.status === 1 && (current.importDataList?.length ?? 0) > 0) void requestImport();
    });
    return () => {
      live = false;
      subscription.cancel();
    };
  }, [nav, route, rebuild, requestImport]);

  const goBack = useCallback(() => {
    callback?.();
    closeRoute(nav, route);
  }, [callback, nav, route]);

  useBackKey(nav, route, goBack);

  const clickImport = async () => {
    if (CommonUtils.isFastClick()) return;
    field.current?.blur();
    const parsed = parseAlbumAddress(address);
    if (!parsed.ok) {
      platform().toast.show(parsed.toast);
      return;
    }
    await StorageManager.sharedPreferences.setString(GRAB_IMPORT_URL_KEY, parsed.url);
    if (!config.current) return;
    UserHelper._getInstance().importDynaModel = createImportTask(config.current, parsed.url, Date.now());
    rebuild();
    void nav.pushNamed('import_dyna_webview_page');
  };

  const tapImport = () => {
    if (StorageManager.sharedPreferences.getBool(AGREE_SECURITY_COMMITMENT) !== true) {
      void DialogHelper.showSecurityCommitmentDialog(nav);
      return;
    }
    void clickImport();
  };

  const showTask = task !== undefined && (task.maxCount ?? 0) !== 0;

  return (
    <div className="pg-import">
      <div className="pg-import__bar">
        <IconBackButton className="pg-import__back" icon="navigator_back.png" onClick={goBack} />
        <span className="pg-import__title">{PAGE_NAME}</span>
      </div>
      <div className="pg-import__body">
        <section className="pg-import__card">
          <div className="pg-import__card-title">粘贴我的Lumora地址</div>
          <input
            ref={field}
            className="pg-import__field"
            type="url"
            inputMode="url"
            placeholder="https://"
            value={address}
            onChange={(e) => setAddress(e.target.value)}
          />
          <BaseGestureDetector
            className="pg-import__start-area"
            onTap={tapImport}
            pageName={PAGE_NAME}
            clickName="开始导入"
          >
            <span className="pg-import__start">开始导入</span>
          </BaseGestureDetector>
        </section>
        {showTask && (
          <section className="pg-import__card pg-import__task">
            <div>导入时间：{task.getImportTime()}</div>
            <div className="pg-import__task-url">导入地址：{task.importUrl}</div>
            <div className="pg-import__task-row">
              <span>导入状态：{importStatusText(task.status)}</span>
              {task.status !== 2 && (
                <button
                  type="button"
                  className="pg-import__task-action"
                  onClick={() =>
                    task.status === 1 ? void requestImport() : void nav.pushNamed('import_dyna_webview_page')
                  }
                >
                  {task.status === 1 ? '提交' : '继续导入'}
                </button>
              )}
            </div>
          </section>
        )}
        <section className="pg-import__guides">
          {GUIDES.map((g) => (
            <div key={g.heading}>
              <div className="pg-import__guide-heading">{g.heading}</div>
              {g.lines.map((line) => (
                <p key={line} className="pg-import__guide-line">
                  {line}
                </p>
              ))}
            </div>
          ))}
        </section>
      </div>
    </div>
  );
}

/** The stored address shows in the field unless it is empty or "null". */
function storedAlbumAddress(): string {
  const stored = StorageManager.sharedPreferences.getString(GRAB_IMPORT_URL_KEY);
  return StringUtils.isNull(stored) ? '' : (stored ?? '');
}
