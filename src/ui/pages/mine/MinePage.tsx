/*
 * Draws the personal tab from the shared user record and view models, while a MineState kept for
 * the life of the component does the loading and handles most taps. Mounting starts that state,
 * which subscribes to the refresh events and loads the merchant values; unmounting cancels the
 * subscriptions. Every render builds the row list anew from sign-in, merchant status,
 * verification, phone number and platform, so a change in the observed values shows or hides rows
 * by itself. The tap handlers do their own network and sign-in checks, which is why rows can be
 * shown to a signed-out user.
 */
import { observer } from 'mobx-react-lite';
import { lazy, useEffect, useState } from 'react';
import { BaseGestureDetector } from '../../../analytics/BaseGestureDetector';
import { StringUtils } from '../../../analytics/StringUtils';
import { IOSMethodChannel } from '../../../channel/IOSMethodChannel';
import { Configs } from '../../../configs/Configs';
import type { UserModel } from '../../../model/UserModel';
import { NoAnimRouteBuilder } from '../../../nav/Navigator';
import { useNavigator } from '../../../nav/NavigatorView';
import { platform } from '../../../platform/Platform';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { CommonUtils, OFFLINE_TOAST } from '../../../utils/CommonUtils';
import { DialogHelper } from '../../helper/DialogHelper';
import { UserHelper } from '../../helper/UserHelper';
import { ProgressDialog } from '../../loading/ProgressDialog';
import { useViewModels } from '../../ViewModels';
import { SettingItem } from '../../view/setting-item/SettingItem';
import { MineState, shopStatusDetail } from './MineState';
import './MinePage.css';

/**
 * Fetched when the bind-phone page is first rendered, not together with this tab.
 */
const BindPhonePage = lazy(() => import('../login/BindPhonePage'));

const ARROW = 'ic_right_arrow.png';

interface Row {
  title: string;
  icon: string;
  onTap: () => void;
  detail?: string;
  badge?: number;
}

/** The "个人中心" tab: the profile, the join banner and the entry rows, by sign-in and merchant status. */
export default observer(function MinePage() {
  const nav = useNavigator();
  const vms = useViewModels();
  const { userVM, commonVM, functionIdHideVM } = vms;
  // The initialiser runs once per mount. A new state on each render would lose the loading flag
  // and make the effect below subscribe and load again every time.
  const [state] = useState(() => new MineState(nav, vms));
  // start() returns its own end hook, which React runs as the cleanup of the effect.
  useEffect(() => state.start(), [state]);

  // Reading the value is what makes the observer depend on it. Events that only call rebuild()
  // change nothing else, so without this line the tab would not redraw for them.
  void state.revision;
  const user = userVM.user;
  const signedIn = user.hasUser;
  const os = platform().os;
  const toast = platform().toast;
  const online = user.hasUser && user.proxyStatus === 1;

  // Sends the keyboard manager call to the iOS host before the action; on other systems the action
  // simply runs.
  const keyboardFirst = (then: () => void) => () => {
    if (os === 'ios') IOSMethodChannel.updateKeyboardManagerState();
    then();
  };
  const feedback = async () => {
    if (!(await CommonUtils.isNetConnected())) return toast.show(OFFLINE_TOAST);
    // The user code is read after the network check and not at render, so the address belongs to
    // whoever is signed in at that moment.
    void nav.pushNamed('webview', { title: '反馈建议', url: Configs.feedbackUrl(userVM.userModel.userCode) });
  };
  const share = async () => {
    // iOS leaves sharing to the host and returns before the network check, which applies to the
    // dialog path only.
    if (os === 'ios') return IOSMethodChannel.shareApp();
    if (!(await CommonUtils.isNetConnected())) return toast.show('请确认网络连接!');
    DialogHelper.showShareDialog(nav, `下载《${Configs.appName ?? ''}》，让您体验超多酷炫功能`);
  };
  // Each system has its own condition: Android needs iOSCanOpenWX, iOS needs WeChat sign-in not to
  // be hidden. On any other system the row is absent.
  const canShare =
    (os === 'android' && UserHelper._getInstance().iOSCanOpenWX) ||
    (os === 'ios' && !functionIdHideVM.hideIosWechatLogin);

  // The array order is the order on screen, and an unmet condition leaves a falsy entry that the
  // map below skips. Titles also serve as React keys, so two rows must not share one. The state's
  // methods can be passed bare because MineState binds them automatically.
  const rows: Array<Row | false> = [
    {
      title: '我的店铺',
      icon: 'ic_mine_shop.svg',
      onTap: state._clickMyProxy,
      detail: shopStatusDetail(user),
    },
    online && {
      title: '我的素材',
      icon: 'ic_mine_material.svg',
      onTap: state._clickMyMaterial,
      badge: commonVM.materialRefuseCount,
    },
    online && { title: 'Lumora导入', icon: 'proxy_export_green_bg.svg', onTap: state._import },
    { title: '我的关注', icon: 'ic_mine_follows.svg', onTap: state._clickMyFollowList },
    { title: '我的消息列表', icon: 'ic_mine_gys.svg', onTap: state._clickMessageList },
    !(signedIn && user.isValidateUser === 1) && {
      title: '实名认证',
      icon: 'ic_mine_realname.svg',
      onTap: keyboardFirst(() => void state.realName(userVM)),
    },
    signedIn &&
      StringUtils.isNull(user.mobile) && {
        title: '绑定手机号',
        icon: 'ic_mine_phone.svg',
        onTap: () => void nav.push(new NoAnimRouteBuilder(<BindPhonePage />)),
      },
    { title: '联系客服', icon: 'ic_mine_connet.svg', onTap: () => void CommonUtils.startKf() },
    { title: '反馈建议', icon: 'ic_mine_feedbook1.svg', onTap: () => void feedback() },
    { title: '设置', icon: 'ic_mine_setting.svg', onTap: keyboardFirst(() => void nav.pushNamed('setting')) },
    canShare && { title: '分享我们', icon: 'ic_detail_share_us.svg', onTap: () => void share() },
    { title: '关于我们', icon: 'ic_mine_about.svg', onTap: () => void nav.pushNamed('aboutus') },
  ];

  return (
    <div className="pg-mine">
      <ProgressDialog loading={state.loading}>
        <div className="pg-mine__scroll">
          <div className="pg-mine__band">
            <MineProfile user={user} onSignIn={() => void nav.pushNamed('login')} />
          </div>
          {user.proxyId > 0 ? null : <JoinBanner onTap={() => void state._clickMyProxy()} />}
          <div className="pg-mine__card">
            {rows.map(
              (row) =>
                row && (
                  <SettingItem
                    key={row.title}
                    icon={row.icon}
                    arrow={ARROW}
                    showIcon
                    title={row.title}
                    detail={row.detail ?? ''}
                    redPointCount={row.badge ?? 0}
                    onTap={row.onTap}
                  />
                ),
            )}
          </div>
        </div>
      </ProgressDialog>
    </div>
  );
});

function MineProfile({ user, onSignIn }: { user: UserModel; onSignIn: () => void }) {
  const signedIn = user.hasUser;
  // Without a nickname the phone number stands in, and without either the name is empty; the ID
  // line below still identifies the user.
  const name = StringUtils.isNull(user.nickName) ? (user.mobile ?? '') : (user.nickName ?? '');
  const content = (
    <>
      <span className="pg-mine__avatar">
        {ImageHelper.imageCreateWith(signedIn ? (user.userHeader ?? '') : '', {
          width: 65,
          height: 65,
          placeholder: 'header_default.png',
        })}
        {signedIn && user.isValidateUser === 1 ? <span className="pg-mine__verified">已实名</span> : null}
      </span>
      {signedIn ? (
        <span className="pg-mine__who">
          <span className="pg-mine__name">{name}</span>
          <span className="pg-mine__id">ID:{user.userCode}</span>
        </span>
      ) : (
        <span className="pg-mine__who">
          <span className="pg-mine__name pg-mine__name--out">未登录</span>
        </span>
      )}
    </>
  );
  // Only the signed-out profile is a button; once signed in there is nothing to tap.
  if (signedIn) return <div className="pg-mine__profile">{content}</div>;
  return (
    <button type="button" className="pg-mine__profile pg-mine__profile--tap" onClick={onSignIn}>
      {content}
    </button>
  );
}

/**
 * Shown while the user has no proxyId above 0, signed out included. Its tap runs the same handler
 * as "我的店铺", so being offline or signed out is dealt with there.
 */
function JoinBanner({ onTap }: { onTap: () => void }) {
  return (
    <div className="pg-mine__join">
      <BaseGestureDetector style={{ width: '100%' }} onTap={onTap} pageName="个人中心" clickName="立即入驻">
        <span
          className="pg-mine__join-inner"
          style={{ backgroundImage: `url(${ImageHelper.imageRes('ic_mine_join_bg.svg')})` }}
        >
          <span className="pg-mine__join-text">
            <span className="pg-mine__join-title">立即入驻</span>
            <span className="pg-mine__join-line">商铺入驻，专项店铺首推</span>
          </span>
          <span className="pg-mine__join-button">{'立即申请  ▶'}</span>
        </span>
      </BaseGestureDetector>
    </div>
  );
}
