import { makeAutoObservable, runInAction } from 'mobx';
import { WSV3Api } from '../../../api/WSV3Api';
import { IOSMethodChannel } from '../../../channel/IOSMethodChannel';
import { AnyEvent } from '../../../event/AnyEvent';
import { EventBusUtil, EventNames } from '../../../event/EventBusUtil';
import type { Subscription } from '../../../event/TypedBus';
import type { ProxyResponseModel } from '../../../model/ProxyResponseModel';
import type { UserModel } from '../../../model/UserModel';
import type { Navigator } from '../../../nav/Navigator';
import { platform } from '../../../platform/Platform';
import { CommonUtils, OFFLINE_TOAST } from '../../../utils/CommonUtils';
import type { UserViewModel } from '../../../view_model/UserViewModel';
import { eventBus, RefreshProxyInfoEvent } from '../../event/events';
import { IOSRealNamePayHelper, type RealNameFeedback } from '../../helper/IOSRealNamePayHelper';
import type { RootContext } from '../../helper/UserHelper';

/** The "我的店铺" note and the "我的素材" refusal of each merchant status. */
/** The personal centre shows no host progress, only a toast once the check is accepted. */
const SUCCESS_TOAST: RealNameFeedback = {
  uploading: () => {},
  done: (accepted) => {
    if (accepted) platform().toast.show('实名成功');
  },
};

export const PROXY_STATUS_TEXTS: Record<number, { detail: string; refusal: string }> = {
  0: { detail: '(审核中)', refusal: '您的商铺正在审核中，请耐心等待' },
  2: { detail: '(审核不通过)', refusal: '您的商铺审核不通过，请联系商务经理' },
  3: { detail: '(已下架)', refusal: '您的商铺已下线，请联系商务经理' },
};

/** The status note of "我的店铺": only for a signed-in user, and "(审核中)" only once there is a shop. */
export function shopStatusDetail(user: UserModel): string {
  if (!user.hasUser || user.proxyStatus === undefined) return '';
  if (user.proxyStatus === 0 && !(user.proxyId > 0)) return '';
  return PROXY_STATUS_TEXTS[user.proxyStatus]?.detail ?? '';
}

/** The personal centre's state: the loading wrapper, the merchant values and the rows' actions. */
export class MineState {
  loading = false;
  /** The merchant answer of the last "我的店铺" tap. */
  proxyModel: ProxyResponseModel | undefined;
  /** Bumped by the events that only rebuild the tab. */
  revision = 0;

  constructor(
    private readonly nav: Navigator,
    private readonly vms: RootContext,
  ) {
    makeAutoObservable<MineState, 'nav' | 'vms'>(this, { nav: false, vms: false }, { autoBind: true });
  }

  private get user(): UserModel {
    return this.vms.userVM.userModel;
  }

  /** The start hook; gives the end hook. */
  start(): () => void {
    if (platform().os === 'ios') IOSMethodChannel.updateKeyboardManagerState();
    const subs: Subscription[] = [eventBus.on(RefreshProxyInfoEvent, () => void this.getProxyDetails())];
    void this.getProxyDetails();
    subs.push(EventBusUtil.listener(AnyEvent, (e) => this.onAnyEvent(e.name)));
    return () => {
      for (const s of subs) s.cancel();
    };
  }

  private onAnyEvent(name: string): void {
    if (name === EventNames.refreshList) {
      void this.getProxyDetails().then(this.rebuild);
    } else if (
      name === EventNames.refreshJoinOrTop ||
      name === EventNames.refreshUser ||
      name === EventNames.refreshConfig
    ) {
      this.rebuild();
    }
  }

  rebuild(): void {
    this.revision++;
  }

  /** Reloads the user, the merchant values and the rejected count. */
  async getProxyDetails(): Promise<void> {
    await this.vms.userVM.getUserInfo();
    await WSV3Api.requestProxyIsProxy();
    void this._requestData();
    runInAction(() => {
      this.loading = false;
    });
  }

  /** The rejected count and the import status, for an online merchant only. */
  async _requestData(): Promise<void> {
    const user = this.user;
    if (!user.hasUser || user.proxyStatus !== 1) return;
    const rejected = await WSV3Api.requestTrendsListItem(1, 1, user.proxyId, { status: 5 });
    if (rejected) this.vms.commonVM.setMaterialRefuseCount(rejected.trendsSize ?? 0);
    const importStatus = await WSV3Api.requestGrabImportStatus();
    if (importStatus) this.vms.commonVM.showImportTips(true);
  }

  /** "我的店铺" and the join banner: the application form without a shop, else the own shop. */
  async _clickMyProxy(): Promise<void> {
    if (!(await CommonUtils.isNetConnected())) {
      platform().toast.show(OFFLINE_TOAST);
      return;
    }
    if (!this.user.hasUser) {
      void this.nav.pushNamed('login');
      return;
    }
    this.loading = true;
    const answer = await WSV3Api.requestProxyIsProxy();
    runInAction(() => {
      this.proxyModel = answer;
      this.loading = false;
    });
    if (!answer) return;
    if (answer.isProxy === -1) {
      void this.nav.pushNamed('立即入驻', {
        fromWhere: 0,
        onSuccess: () => void WSV3Api.requestProxyIsProxy(),
      });
      return;
    }
    void this.nav.pushNamed('proxy_detail_my_page', { proxyId: this.user.proxyId });
  }

  /** "我的素材": the material manager of an online shop, on the rejected tab while any are rejected. */
  async _clickMyMaterial(): Promise<void> {
    if (!(await CommonUtils.isLogin(this.nav))) return;
    const toast = platform().toast;
    toast.showLoading();
    let answer: ProxyResponseModel | undefined;
    try {
      answer = await WSV3Api.requestProxyIsProxy();
    } finally {
      toast.dismissLoading();
    }
    if (!answer) return toast.show('获取我的商铺信息失败，请重试');
    if (!(answer.proxyId > 0)) return toast.show('您还未提交入驻申请');
    const refusal = PROXY_STATUS_TEXTS[answer.status]?.refusal;
    if (refusal) return toast.show(refusal);
    void this.nav.pushNamed('我的素材', {
      proxyId: answer.proxyId,
      reviewStatusIndex: this.vms.commonVM.materialRefuseCount >= 1 ? 3 : 0,
    });
  }

  /** The import row: no network check and no overlay. */
  async _import(): Promise<void> {
    // Only refreshes the user record; the answer is not needed here.
    void WSV3Api.requestProxyIsProxy();
    const statusModel = await WSV3Api.requestGrabImportStatus();
    void this.nav.pushNamed('import_page', statusModel ? { statusModel } : {});
  }

  async _clickMyFollowList(): Promise<void> {
    if (!(await CommonUtils.isLogin(this.nav))) return;
    const { openMyFollowPage } = await import('./MyFollowPage');
    openMyFollowPage(this.nav);
  }

  async _clickMessageList(): Promise<void> {
    if (!(await CommonUtils.isLogin(this.nav))) return;
    const [{ openIMWebViewPage }, { IMPageType }] = await Promise.all([
      import('../porxy/chat/IMWebViewPage'),
      import('../porxy/chat/IMPageType'),
    ]);
    openIMWebViewPage(this.nav, { type: IMPageType.IMPageTypeMessageList });
  }

  /** "实名认证": the host's face check; on iOS its result is uploaded here. */
  async realName(userVM: UserViewModel): Promise<void> {
    const user = userVM.userModel;
    if (!user.hasUser) {
      void this.nav.pushNamed('login');
      return;
    }
    await IOSRealNamePayHelper.initHelper({ userVM }).realName(userVM, SUCCESS_TOAST);
  }
}
