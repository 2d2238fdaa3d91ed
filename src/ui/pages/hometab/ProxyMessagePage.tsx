/*
 * Shows a list of merchant notices, or an empty view when there are none, and opens a merchant's
 * shop when its notice is tapped. The state object owns the list controller; mounting the page
 * subscribes the state to outside reload requests and starts the first load, and unmounting undoes
 * the subscription. Pull-down goes through the same load method, and loading by pull-up is
 * switched off. Cells get their notice and a tap handler and know nothing of the state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Configs } from '../../../configs/Configs';
import type { ProxyMessageDataData } from '../../../model/ProxyMessageDataData';
import { useNavigator } from '../../../nav/NavigatorView';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { UserHelper } from '../../helper/UserHelper';
import { CommonRefreshList } from '../../view/refresh/CommonRefreshList';
import { ProxyMessageState } from './ProxyMessageState';
import './ProxyMessagePage.css';

/** The picture's height for the design width 351. */
const PICTURE_HEIGHT = (351 * 135.7) / 351;

/** The "商家消息" tab. */
const ProxyMessagePage = observer(function ProxyMessagePage() {
  const nav = useNavigator();
  // The state keeps the navigator of the first render; a different one in a later render would not
  // reach it.
  const [state] = useState(() => new ProxyMessageState(nav));

  useEffect(() => {
    // Listening starts before the first request goes out, so a refresh event fired while that
    // request is pending is not missed.
    state.start();
    void state.getProxyMessageList();
    return () => state.dispose();
  }, [state]);

  // Drawn again whenever the signed-in user changes.
  void UserHelper.userVM?.user;
  // Reading the items during render makes this observer depend on them, which lets showEmpty
  // switch as notices come or go.
  const notices = state.notices.items;
  return (
    <div className="tab-page message-page">
      <div className="message-page__title">商家消息</div>
      <div className="message-page__list">
        <CommonRefreshList
          controller={state.notices}
          renderItem={(n) => <NoticeCell notice={n} onOpen={() => void state.open(n)} />}
          itemKey={(n, i) => `${n.proxyId}-${i}`}
          onRefresh={state.getProxyMessageList}
          enablePullUp={false}
          showEmpty={notices.length === 0}
          empty={
            <div className="message-page__empty">
              <img src={ImageHelper.imageRes('proxy_message_empty.png')} alt="" />
              <span>暂无商家消息～</span>
            </div>
          }
        />
      </div>
    </div>
  );
});

export default ProxyMessagePage;

function NoticeCell({ notice, onOpen }: { notice: ProxyMessageDataData; onOpen(): void }) {
  // Just the first image is used. With an empty array this is undefined, and the cell is drawn
  // without a picture box.
  const picture = notice.image[0];
  return (
    <button type="button" className="message-cell" onClick={onOpen}>
      <span className="message-cell__time">{notice.updateTimeStr()}</span>
      {picture !== undefined && (
        <span className="message-cell__picture">
          {ImageHelper.imageCreateWith(picture, { width: 351, height: PICTURE_HEIGHT })}
        </span>
      )}
      <span className="message-cell__panel">
        <span className="message-cell__line">{`恭喜 ${notice.userTitle ?? ''} 强势入驻${Configs.appName ?? 'Ferrow'}`}</span>
        <span className="message-cell__detail">{notice.detail ?? ''}</span>
      </span>
    </button>
  );
}
