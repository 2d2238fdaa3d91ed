/*
 * Loads merchant notices into a refresh controller and reloads them on request from elsewhere in
 * the app. Every reload takes the same path, through the controller's refresh to a single API
 * call. Outside requests arrive from an event bus and from a callback slot shared through
 * UserHelper; start takes both and dispose gives them up, so the two calls belong in pairs.
 */
import { makeAutoObservable } from 'mobx';
import { WSV3Api } from '../../../api/WSV3Api';
import type { Subscription } from '../../../event/TypedBus';
import type { ProxyMessageDataData } from '../../../model/ProxyMessageDataData';
import type { Navigator } from '../../../nav/Navigator';
import { platform } from '../../../platform/Platform';
import { CommonUtils } from '../../../utils/CommonUtils';
import { eventBus, ProxyMessageRefreshEvent } from '../../event/events';
import { UserHelper } from '../../helper/UserHelper';
import { RefreshController } from '../../view/refresh/RefreshController';

/** The "商家消息" tab: the first 20 notices of newly joined merchants, with no further pages. */
export class ProxyMessageState {
  readonly notices: RefreshController<ProxyMessageDataData>;
  private subscription: Subscription | undefined;
  /**
   * Set only between start and dispose; calling it gives up this tab's hold on the slot.
   */
  private releaseFollowList: (() => void) | undefined;

  constructor(private readonly nav: Navigator) {
    this.notices = new RefreshController<ProxyMessageDataData>({
      fetchPage: async () => {
        const entity = await WSV3Api.proxyMessageList();
        // Nothing keeps the notices shown; an entity without data empties them.
        return entity ? { items: entity.data?.data ?? [], hasMore: false } : undefined;
      },
    });
    // The controller is left out because the state never replaces it, and the handles because no
    // view reads them. Binding matters: getProxyMessageList is handed over as a bare function, to
    // the list and to the slot, and would lose its this otherwise.
    makeAutoObservable<ProxyMessageState, 'nav' | 'subscription' | 'releaseFollowList'>(
      this,
      { nav: false, notices: false, subscription: false, releaseFollowList: false },
      { autoBind: true },
    );
  }

  start(): void {
    // A second start does nothing, so there is at most one subscription and one hold to undo.
    if (this.subscription) return;
    this.subscription = eventBus.on(ProxyMessageRefreshEvent, () => void this.getProxyMessageList());
    this.releaseFollowList = UserHelper._getInstance().holdFollowList(this.getProxyMessageList);
  }

  /** Reload: the list's first refresh, each pull-down, the event and the follow-list slot. */
  getProxyMessageList(): Promise<void> {
    return this.notices.refresh();
  }

  async open(notice: ProxyMessageDataData): Promise<void> {
    if (!(await CommonUtils.isNetConnected())) {
      platform().toast.show('请确认网络连接!');
      return;
    }
    // Reached after the connection check has resolved. The push is not awaited, so open finishes
    // without waiting for its result.
    void this.nav.pushNamed('商家店铺', { proxyId: notice.proxyId, fromWhere: 0 });
  }

  /**
   * Works without a prior start and when called twice, since both handles may be undefined.
   * Clearing the subscription also lets a later start take hold again.
   */
  dispose(): void {
    this.releaseFollowList?.();
    this.releaseFollowList = undefined;
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}
