import { useCallback, useEffect, useRef, useState } from 'react';
import type { ImportDynaModel } from '../../../model/ImportDynaModel';
import { useNavigator, useRoute } from '../../../nav/NavigatorView';
import { platform } from '../../../platform/Platform';
import type { WebViewController } from '../../../platform/WebView';
import { Settings } from '../../../settings';
import { DialogHelper } from '../../helper/DialogHelper';
import { UserHelper } from '../../helper/UserHelper';
import { NavigatorTitle } from '../../view/navigation/NavigatorTitle';
import { useLoadProgress } from '../../view/webview/useLoadProgress';
import { WebContent, WebProgressBar } from '../../view/webview/WebContent';
import { BRIDGE_CHANNEL, BRIDGE_SCRIPT_A, BRIDGE_SCRIPT_B } from '../../view/webview/webBridge';
import { collectorInjection, ImportCollection } from './ImportCollection';
import { GREEN_TIPS_BUTTON, importPercent } from './importTask';
import { backToImportPage, closeRoute, useBackKey } from './routeStack';
import './importTokens.css';
import './ImportDynaWebViewPage.css';
import { IconBackButton } from '../../view/navigation/IconBackButton';

const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 6.0; Nexus 5 Build/MRA58N) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/101.0.4951.64 Mobile Safari/537.36 Edg/101.0.1210.53';
/**
 * Created once outside the components, so the web view gets the same array on every render.
 */
const CHANNELS = [BRIDGE_CHANNEL];

/** The collection step of an import: the album in a web view, the collector's progress over it. */
export default function ImportDynaWebViewPage() {
  const nav = useNavigator();
  const route = useRoute();
  // Read once when the page mounts. A later change of the shared field doesn't swap the task under
  // a running collection.
  const [task] = useState(() => UserHelper._getInstance().importDynaModel);

  // Closing changes the navigator, which must not happen during a render, so it waits for this
  // effect. Until the route is gone the page shows an empty block.
  useEffect(() => {
    if (task) return;
    platform().toast.show('没有进行中的导入任务，请重新开始导入');
    closeRoute(nav, route);
  }, [task, nav, route]);

  return task ? <CollectionView task={task} /> : <div className="pg-import-dyna" />;
}

function CollectionView({ task }: { task: ImportDynaModel }) {
  const nav = useNavigator();
  const route = useRoute();
  const [, setRevision] = useState(0);
  const progress = useLoadProgress();
  const view = useRef<WebViewController | undefined>(undefined);
  const messageOpen = useRef(false);

  const showMessageDialog = useCallback(
    (message: string) => {
      if (messageOpen.current) return;
      messageOpen.current = true;
      void DialogHelper.showTipsDialog(nav, '确定', () => backToImportPage(nav, route), {
        message,
        ...GREEN_TIPS_BUTTON,
      }).then(() => {
        messageOpen.current = false;
      });
    },
    [nav, route],
  );

  const goBack = useCallback(() => {
    void DialogHelper.showTipsDialog(nav, '确定', () => backToImportPage(nav, route), {
      message: '正在采集素材，确定停止采集吗？',
      disable: '取消',
      disableCall: () => nav.popUntil((r) => r === route),
      ...GREEN_TIPS_BUTTON,
    });
  }, [nav, route]);

  useBackKey(nav, route, goBack);

  // One collection for the page's life; the loader's version is the time the page opened.
  const [collection] = useState(
    () =>
      new ImportCollection(
        task,
        {
          runScript: (script) => void view.current?.runScript(script),
          changed: () => setRevision((r) => r + 1),
          finished: () => backToImportPage(nav, route),
          failed: showMessageDialog,
          toast: (text) => platform().toast.show(text),
        },
        collectorInjection(Date.now()),
        BRIDGE_SCRIPT_B,
      ),
  );
  useEffect(() => () => collection.dispose(), [collection]);

  return (
    <div className="pg-import-dyna">
      <div className="pg-import-dyna__bar">
        <IconBackButton className="pg-import-dyna__back" onClick={goBack} />
        <NavigatorTitle title="动态采集" />
        <WebProgressBar
          className="pg-import-dyna__load"
          progress={progress.progress}
          height={1}
          color="var(--ferrow-import-load-bar)"
        />
      </div>
      <div className="pg-import-dyna__status">
        <div className="pg-import-dyna__status-row">
          <span>正在导入：</span>
          <span className="pg-import-dyna__running" />
          <span className="pg-import-dyna__percent">{importPercent(task)}%</span>
        </div>
        <button type="button" className="pg-import-dyna__busy">
          导入中
        </button>
      </div>
      <div className="pg-import-dyna__web">
        <WebContent
          className="pg-import-dyna__frame"
          url={task.importUrl ?? ''}
          channels={CHANNELS}
          allowedOrigins={Settings.albumOrigins}
          userAgent={USER_AGENT}
          onCreated={(controller) => {
            view.current = controller;
          }}
          onPageStarted={() => {
            if (platform().os === 'android') void view.current?.runScript(BRIDGE_SCRIPT_A);
          }}
          onPageFinished={(url) => {
            collection.pageFinished(url);
            progress.finished();
          }}
          onMessage={(m) => {
            if (m.channel === BRIDGE_CHANNEL) collection.receive(m.message);
          }}
        />
        <div className="pg-import-dyna__cover">
          <div className="pg-import-dyna__notice">
            <p>请勿操作界面</p>
            <p>如长时间没有进度，请返回重试。</p>
          </div>
        </div>
      </div>
    </div>
  );
}
