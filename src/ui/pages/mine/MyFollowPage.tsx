/*
 * Shows the merchants the user follows under a message-centre entry, or a sign-in prompt when
 * nobody is signed in. The component creates one MobX state per mount, starts its listeners and
 * then asks for the first load. Pull-down, the follow event and the callback held by UserHelper
 * all run the same reload, which refreshes the list first and the unread count second. The count
 * is taken from the user record, so it can also be re-read without a request when the notices page
 * closes. The listeners must be released on unmount, because the event bus and UserHelper outlive
 * the page.
 */
import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { WSV3Api } from '../../../api/WSV3Api';
import type { Subscription } from '../../../event/TypedBus';
import type { MyFollowDataData } from '../../../model/MyFollowDataData';
import { type Navigator, NoAnimRouteBuilder } from '../../../nav/Navigator';
import { useNavigator } from '../../../nav/NavigatorView';
import { platform } from '../../../platform/Platform';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { CommonUtils } from '../../../utils/CommonUtils';
import { log } from '../../../utils/log';
import type { UserViewModel } from '../../../view_model/UserViewModel';
import { eventBus, MyFollowRefreshEvent } from '../../event/events';
import { UserHelper } from '../../helper/UserHelper';
import { useViewModels } from '../../ViewModels';
import { TitleBar } from '../../view/navigation/TitleBar';
import { CommonRefreshList } from '../../view/refresh/CommonRefreshList';
import { RefreshController } from '../../view/refresh/RefreshController';
import { openMessagePage } from './MessagePage';
import './MyFollowPage.css';

/** The follow request asks one page only. */
const SHOWN = 20;

/** The followed merchants page's state: the list, the unread count and the shared reload. */
export class MyFollowState {
  unreadCount = 0;
  readonly controller = new RefreshController<MyFollowDataData>({
    // Undefined tells the controller that nothing was loaded, and the rows already shown stay. An
    // answer without data is different: it becomes an empty list and clears them.
    fetchPage: async () => {
      try {
        const entity = await WSV3Api.myFollowList();
        if (!entity) return undefined;
        // Anything past the first 20 is cut, so an answer of 25 shows 20 rows, and hasMore stays
        // false because no second page is ever asked.
        return { items: (entity.data?.data ?? []).slice(0, SHOWN), hasMore: false };
      } catch (e) {
        // The error ends here, so the reload that awaits this fetch still goes on to ask for the
        // unread count.
        log.d('follow list not loaded:', e);
        return undefined;
      }
    },
    pageSize: SHOWN,
  });

  constructor(private readonly userVM: UserViewModel) {
    // The private field has to be named in the type argument before it can be excluded. Both
    // exclusions keep MobX from wrapping objects that manage their own state. With autoBind,
    // getFollowList can be handed to the list as a bare function and still find its state.
    makeAutoObservable<MyFollowState, 'userVM'>(
      this,
      { userVM: false, controller: false },
      { autoBind: true },
    );
  }

  /** The start hook; gives the end hook. */
  start(): () => void {
    // The promise is dropped on purpose in both hooks: whoever fires the event or calls the
    // callback doesn't wait for the reload.
    const sub: Subscription = eventBus.on(MyFollowRefreshEvent, () => void this.getFollowList());
    const releaseFollowList = UserHelper._getInstance().holdFollowList(() => void this.getFollowList());
    // Signed out: the merchants loaded for the last user are forgotten.
    const forget = reaction(
      () => this.userVM.user.hasUser,
      (signedIn) => {
        // A reaction runs when the value changes, not when it is set up, so opening the page
        // signed out does nothing here. Signing in again doesn't reload either; the rows stay
        // empty until the next reload.
        if (!signedIn) this.controller.setItems(() => []);
      },
    );
    // The release function gives up only the callback held above. If another holder has replaced
    // it in the meantime, that one stays.
    return () => {
      releaseFollowList();
      sub.cancel();
      forget();
    };
  }

  /** The list (kept when the request fails), then the unread count. */
  async getFollowList(): Promise<void> {
    // The wait sets the order: the count is asked once the list has finished, whether or not it
    // brought new rows.
    await this.controller.refresh();
    await this.getMessageNum();
  }

  async getMessageNum(): Promise<void> {
    // The returned number is not used. The request is expected to leave the count in the user
    // record, which readCount then copies.
    await WSV3Api.unreadMessageNumber();
    this.readCount();
  }

  /** The count the user record holds now. */
  readCount(): void {
    const user = this.userVM.userModel;
    runInAction(() => {
      // Without a user the count is 0 whatever the record still holds, so an old number can't show
      // after a sign-out.
      this.unreadCount = user.hasUser ? user.messageCount : 0;
    });
  }
}

/** Opens the followed merchants page over the current one. */
export function openMyFollowPage(nav: Navigator): void {
  void nav.push(new NoAnimRouteBuilder(<MyFollowPage />));
}

/** "我的关注": the message-centre entry, then the merchants the user follows. */
export const MyFollowPage = observer(function MyFollowPage() {
  const nav = useNavigator();
  const { userVM } = useViewModels();
  // The initialiser function runs once per mount, so redraws keep the same state, controller and
  // rows.
  const [state] = useState(() => new MyFollowState(userVM));
  useEffect(() => {
    // Listening starts before the first load, so a follow event fired while that load is running
    // isn't missed. The returned hook becomes the effect's cleanup.
    const stop = state.start();
    void state.getFollowList();
    return stop;
  }, [state]);

  // Read during render so that the observer redraws the page when the user signs in or out.
  const signedIn = userVM.user.hasUser;

  const openMessages = async () => {
    if (!userVM.userModel.hasUser) {
      void nav.pushNamed('login');
      return;
    }
    // This wait lasts until the notices page is closed. Messages read there may have changed the
    // record, so the count is copied again without a new request.
    await openMessagePage(nav);
    state.readCount();
  };

  const openShop = async (proxyId: number) => {
    // The check comes before navigation: offline, the user gets the toast and stays on this page.
    if (!(await CommonUtils.isNetConnected())) {
      platform().toast.show('请确认网络连接!');
      return;
    }
    void nav.pushNamed('商家店铺', { proxyId, fromWhere: 0 });
  };

  return (
    <div className="pg-my-follow">
      <TitleBar title="我的关注" />
      <div className="pg-my-follow__body">
        {signedIn ? (
          <CommonRefreshList
            controller={state.controller}
            onRefresh={state.getFollowList}
            enablePullUp={false}
            header={<MessageCentreEntry count={state.unreadCount} onTap={() => void openMessages()} />}
            itemKey={(m, i) => `${m.proxyId}-${i}`}
            renderItem={(m) => <FollowRow merchant={m} onTap={() => void openShop(m.proxyId)} />}
          />
        ) : (
          <button
            type="button"
            className="pg-my-follow__sign-in"
            onClick={() => {
              if (!userVM.userModel.hasUser) void nav.pushNamed('login');
            }}
          >
            <img src={ImageHelper.imageRes('ic_proxy_empty_box.png')} alt="" />
            <span>您还没有登录，点击登录</span>
          </button>
        )}
      </div>
    </div>
  );
});

export default MyFollowPage;

/**
 * Drawn as the list's header, so it shows even when no merchant is followed. A count of 3 reads
 * 您有3条新消息, and 0 reads 暂无新消息.
 */
function MessageCentreEntry({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <>
      <div className="pg-my-follow__band" />
      <button type="button" className="pg-my-follow__row pg-my-follow__row--messages" onClick={onTap}>
        <img className="pg-my-follow__avatar" src={ImageHelper.imageRes('ic_guanzhu_info.svg')} alt="" />
        <span className="pg-my-follow__texts">
          <span className="pg-my-follow__title">消息中心</span>
          <span className="pg-my-follow__detail">{count !== 0 ? `您有${count}条新消息` : '暂无新消息'}</span>
        </span>
      </button>
    </>
  );
}

/**
 * A merchant without a title or detail still gets its row, with empty text in place of the missing
 * value.
 */
function FollowRow({ merchant, onTap }: { merchant: MyFollowDataData; onTap: () => void }) {
  return (
    <button type="button" className="pg-my-follow__row pg-my-follow__row--shop" onClick={onTap}>
      <span className="pg-my-follow__avatar">
        {ImageHelper.imageCreateWith(merchant.userHeader, { width: 60, height: 60 })}
      </span>
      <span className="pg-my-follow__texts">
        <span className="pg-my-follow__title">{merchant.userTitle ?? ''}</span>
        <span className="pg-my-follow__detail">{merchant.detail ?? ''}</span>
      </span>
    </button>
  );
}
