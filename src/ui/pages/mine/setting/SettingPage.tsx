/*
 * Builds the settings list from the operating system, the channel, the start configuration and the
 * sign-in state, and runs the action behind each row. Actions that need the network first pass
 * through a shared check, which shows a toast and stops them when offline; signing out skips it.
 * The notification switch mirrors two states held by the host, read on mount and again whenever
 * the app becomes active. As an observer, the page redraws when the view model's user changes,
 * which swaps the sign-in button and the account row.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StringUtils } from '../../../../analytics/StringUtils';
import { WSV3Api } from '../../../../api/WSV3Api';
import { AndroidMethodChannel } from '../../../../channel/AndroidMethodChannel';
import { PushMethodChannel } from '../../../../channel/PushMethodChannel';
import { Configs, IOS_CHANNEL_ID } from '../../../../configs/Configs';
import { useNavigator } from '../../../../nav/NavigatorView';
import { platform } from '../../../../platform/Platform';
import { Settings } from '../../../../settings';
import { DownloadApkHelper } from '../../../../upgrade/DownloadApkHelper';
import { CommonUtils, OFFLINE_TOAST } from '../../../../utils/CommonUtils';
import { log } from '../../../../utils/log';
import { compareVersions } from '../../../../utils/VersionUtils';
import { DialogHelper } from '../../../helper/DialogHelper';
import { UserHelper } from '../../../helper/UserHelper';
import { useViewModels } from '../../../ViewModels';
import { SettingItem } from '../../../view/setting-item/SettingItem';
import { AccountAppBar } from '../../login/AccountAppBar';
import './setting.css';

const ARROW = 'ic_right_arrow.png';

/** Settings: agreement pages, notifications, version check, personal-information lists, sign-in and sign-out. */
export default observer(function SettingPage() {
  const nav = useNavigator();
  const { userVM } = useViewModels();
  const os = platform().os;
  const toast = platform().toast;
  const [agreementUrl] = useState(() => Configs.URL_YHXY);
  const [privacyUrl] = useState(() => (os === 'ios' ? Settings.privacyUrlIos : Settings.privacyUrlAndroid));
  // Assumed true until the first read answers, so a switch turned on before that does not send the
  // user to the system settings.
  const [permitted, setPermitted] = useState(true);
  const [pushOn, setPushOn] = useState(false);

  useEffect(() => {
    // Guards the state setters against a status read that ends after unmount; the cleanup also
    // drops the lifecycle listener.
    let live = true;
    const getPushStatus = async () => {
      const on = await PushMethodChannel.checkPushStatus();
      const allowed = await PushMethodChannel.hasNotifyPermission();
      if (!live) return;
      setPermitted(allowed);
      // Both must hold: with push on but permission denied the switch shows off, since nothing
      // could be displayed.
      setPushOn(on && allowed);
    };
    void getPushStatus();
    // A change made in the system settings shows on return.
    const stop = platform().lifecycle.onStateChange((state) => {
      if (state === 'active') void getPushStatus();
    });
    return () => {
      live = false;
      stop();
    };
  }, []);

  // Resolves to false only after showing the toast, so callers just return. The text is a
  // parameter because signing in uses its own wording.
  const online = async (offlineText = OFFLINE_TOAST) => {
    if (await CommonUtils.isNetConnected()) return true;
    toast.show(offlineText);
    return false;
  };

  // Android shows the page in a host activity, other systems in the app's own web view route.
  const openPage = async (title: string, url: string) => {
    if (!(await online())) return;
    if (os === 'android') AndroidMethodChannel.startAgentWebActivity(title, url);
    else void nav.pushNamed('webview', { title, url });
  };

  // The switch is controlled by pushOn, so a branch that leaves pushOn alone makes it stay where
  // it was. It then changes through the re-read on return from the system settings.
  const changePush = (value: boolean) => {
    if (os === 'ios') return PushMethodChannel.openSettings();
    // Sent before the permission is looked at, so the host knows the wish even when the permission
    // is still to be granted.
    PushMethodChannel.updatePushStatus(value);
    // Turning off needs no permission; turning on without it opens the system settings and leaves
    // the switch off.
    if (permitted || !value) setPushOn(value);
    else PushMethodChannel.openSettings();
  };

  const checkUpdate = async () => {
    if (!(await online())) return;
    const info = await WSV3Api.requestCheckUpdate();
    const installed = String(Configs.getVersionNum());
    // Both sides are compared as strings by compareVersions: 126 against an installed 125 is
    // newer, 125 is not. No answer, or one without a version, counts as not newer.
    const newer =
      info?.currentVersion !== undefined && compareVersions(String(info.currentVersion), installed) > 0;
    // A newer version without a download address cannot be offered, so it falls through to the
    // up-to-date toast.
    if (newer && info?.downloadUrl) {
      await DownloadApkHelper._getInstance().showUpgradeDialog(
        nav,
        info.downloadUrl,
        info.updateContent ?? '',
        false,
      );
      return;
    }
    toast.show('已经是最新版本!');
  };

  const cancelAccount = async () => {
    if (!(await online())) return;
    setTimeout(() => void DialogHelper.showUnsubscribeDialog(nav), 0);
  };

  // One button serves both directions; the user's presence at the moment of the tap decides which.
  const signInOrOut = async () => {
    if (!userVM.hasUser) {
      if (await online('请确认网络连接!')) void nav.pushNamed('login');
      return;
    }
    // Anything but true stops here, so a dialog closed without a choice does not sign the user
    // out.
    if ((await DialogHelper.showLogOutDialog(nav)) !== true) return;
    // On the device only: nothing is sent, so it works offline.
    try {
      // The success toast follows only when this finishes; a throw is logged and answered with the
      // retry text.
      await CommonUtils.signOutOnDevice();
      toast.show('退出登录成功');
    } catch (e) {
      log.d('sign-out not saved:', e);
      toast.show('退出登录失败，请重试！');
    }
  };

  // May be undefined before a start configuration exists. Both rows that depend on it then vanish,
  // because webRow returns false and React renders nothing for false.
  const config = UserHelper._getInstance().appConfig?.startServiceInfo;
  const row = (title: string, onTap: () => void) => (
    <SettingItem icon="" arrow={ARROW} showIcon={false} title={title} onTap={onTap} />
  );
  /** A row of the start configuration's page, shown when the configuration gives its address. */
  const webRow = (title: string, url: string | undefined) =>
    !StringUtils.isNull(url) && row(title, () => void nav.pushNamed('webview', { title, url }));

  return (
    <div className="pg-setting">
      <AccountAppBar title="设置" />
      <div className="pg-setting__list">
        {row('用户协议', () => void openPage('用户协议', agreementUrl))}
        {row('隐私政策', () => void openPage('隐私政策', privacyUrl))}
        {Configs.channelId === Number(IOS_CHANNEL_ID) && (
          <SettingItem
            icon=""
            arrow=""
            showIcon={false}
            title="消息通知"
            pushWidget={<Switch checked={pushOn} onChange={changePush} aria-label="消息通知" />}
          />
        )}
        {os === 'android' && row('版本更新', () => void checkUpdate())}
        {webRow('个人信息清单', config?.personalInformationUrl)}
        {webRow('SDK共享清单', config?.sdkShareUrl)}
        {os === 'android' && (
          <div className="pg-setting__no-divider">
            {row('授权撤销', () => AndroidMethodChannel.revokeAuthorization())}
          </div>
        )}
        {userVM.hasUser && row('注销账户', () => void cancelAccount())}
        <button type="button" className="pg-setting__sign" onClick={() => void signInOrOut()}>
          {userVM.hasUser ? '退出登录' : '登录'}
        </button>
      </div>
    </div>
  );
});
