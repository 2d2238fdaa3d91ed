/*
 * Shows a single dynamic handed over by its opener, with its pictures both as a grid that opens
 * the gallery and again in large form below the merchant's card. The dynamic is fixed on the first
 * render and a merchant record is derived from it. The card and the contact button work from that
 * record, while download and forward take the dynamic itself. The bar at the bottom is left out
 * for the user's own shop, and its contact and share buttons also depend on the hidden-function
 * flags.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RecommendDetailListBean } from '../../../../model/RecommendDetailListBean';
import { TrendsListBean } from '../../../../model/TrendsListBean';
import type { Navigator } from '../../../../nav/Navigator';
import { useNavigator } from '../../../../nav/NavigatorView';
import { ImageHelper } from '../../../../ui_utils/ImageHelper';
import { UserHelper } from '../../../helper/UserHelper';
import { NineImageGrid } from '../../../view/image-grid/NineImageGrid';
import { ContactHandlers, contactButtonLabel, isOwnShop } from '../contact/ContactHandlers';
import { ForwardHandlers } from '../forward/ForwardHandlers';
import { openGallery } from '../openGallery';
import './ProxyDynaDetailPage.css';
import { IconBackButton } from '../../../view/navigation/IconBackButton';

export interface ProxyDynaDetailPageProps {
  model?: TrendsListBean;
  proxyId?: number;
}

/** The merchant card's record, made from the dynamic: nothing is asked of the server. */
export function cardRecordOf(dynamic: TrendsListBean, proxyId: number): RecommendDetailListBean {
  // The shop id is the caller's, not the dynamic's own `proxyId`. A missing user id becomes an
  // empty text, since `String(undefined)` would give the word "undefined" as the code the chat
  // receives.
  return Object.assign(new RecommendDetailListBean(), {
    userHeader: dynamic.userHeader,
    title: dynamic.title,
    detail: dynamic.content,
    proxyId,
    wechatNo: dynamic.wechatNo,
    phoneNo: dynamic.phoneNo,
    userCode: dynamic.userId === undefined ? '' : String(dynamic.userId),
  });
}

/** The date chip: year, month and day without leading zeros ("2023年5月7日"); nothing for an unreadable time. */
export function dateChipText(dynamic: TrendsListBean, now: Date = new Date()): string | undefined {
  // `getMonth()` counts from zero, hence the + 1: 7 May yields 4 and is shown as 5月. `now` is a
  // parameter so that a caller can fix the moment the time is read against.
  const d = dynamic.getUpdateDateTime(now);
  return d ? `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日` : undefined;
}

/** One dynamic in full: its images, text and date, the merchant's card, download, contact and forward. */
const ProxyDynaDetailPage = observer(function ProxyDynaDetailPage(props: ProxyDynaDetailPageProps) {
  const nav = useNavigator();
  // The initialiser runs on the first render only, so a different `model` passed later does not
  // replace the dynamic on show. Without a model the page works on an empty one.
  const [dynamic] = useState(() => props.model ?? new TrendsListBean());
  // A missing id becomes 0, which `isOwnShop` never takes for the user's own shop, so the action
  // bar then shows.
  const proxyId = props.proxyId ?? 0;
  // Built once from the same dynamic, so the card and the contact handler share one record for the
  // life of the page.
  const [record] = useState(() => cardRecordOf(dynamic, proxyId));
  const images = dynamic.getImageList();
  const chip = dateChipText(dynamic);
  // Read here so the bar follows a sign-in or sign-out while the page shows.
  void UserHelper.userVM?.user;
  // While the flags are undefined both optional buttons stay away: the contact button because a
  // missing `hideAddWechat` counts as true, the share button because a missing `showShareMaterial`
  // is falsy. Download does not depend on them.
  const flags = UserHelper.functionIdHideVM;

  return (
    <div className="pg-dyna-detail">
      <div className="pg-dyna-detail__bar">
        <IconBackButton className="pg-dyna-detail__back" icon="ic_dyna_back.png" onClick={() => nav.pop()} />
        <span className="pg-dyna-detail__title">动态详情</span>
      </div>
      <div className="pg-dyna-detail__content">
        <div className="pg-dyna-detail__white">
          {images.length > 0 && (
            <NineImageGrid
              className="pg-dyna-detail__grid"
              images={images}
              onTap={(i) => openGallery(nav, images, i)}
            />
          )}
          <div className="pg-dyna-detail__text">{dynamic.content}</div>
          {chip && <span className="pg-dyna-detail__chip">{chip}</span>}
        </div>
        <MerchantCard record={record} onTap={() => jumpProxyDetailPage(nav, record)} />
        {images.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: addresses may repeat within one dynamic
          <div key={i} className="pg-dyna-detail__full">
            {ImageHelper.imageCreateWith(url, { width: 375, height: 600 })}
          </div>
        ))}
      </div>
      {!isOwnShop(proxyId) && (
        <div className="pg-dyna-detail__actions">
          <button
            type="button"
            className="pg-dyna-detail__download"
            onClick={() => void ForwardHandlers.dynamicDetail.download(nav, dynamic)}
          >
            <img src={ImageHelper.imageRes('ic_down.png')} alt="" />
            <span>下载图片</span>
          </button>
          <div className="pg-dyna-detail__buttons">
            {!(flags?.hideAddWechat ?? true) && (
              <button
                type="button"
                className="pg-dyna-detail__contact"
                onClick={() => void ContactHandlers.dynamicDetail(nav, record, proxyId)}
              >
                {contactButtonLabel()}
              </button>
            )}
            {flags?.showShareMaterial && (
              <button
                type="button"
                className="pg-dyna-detail__share"
                onClick={() => void ForwardHandlers.dynamicDetail.forward(nav, dynamic)}
              >
                素材分享
              </button>
            )}
          </div>
        </div>
      )}
    </div>
  );
});

export default ProxyDynaDetailPage;

/** The card: the own shop page for the signed-in merchant's own shop, the merchant page otherwise. */
function jumpProxyDetailPage(nav: Navigator, record: RecommendDetailListBean): void {
  const proxyId = record.proxyId ?? 0;
  // `isOwnShop` compares ids only, so the sign-in is tested separately; a user without a session
  // goes to the merchant page even when the ids match.
  if (UserHelper.usermodel?.hasUser && isOwnShop(proxyId)) {
    void nav.pushNamed('proxy_detail_my_page', { proxyId });
  } else {
    void nav.pushNamed('商家店铺', { proxyId });
  }
}

function MerchantCard({ record, onTap }: { record: RecommendDetailListBean; onTap: () => void }) {
  // The whole card is one button, so its parts are spans: HTML allows only phrasing content inside
  // a button, which rules out div elements.
  return (
    <button type="button" className="pg-dyna-detail__card" onClick={onTap}>
      <span className="pg-dyna-detail__avatar">
        {ImageHelper.imageCreateWith(record.userHeader, {
          width: 50,
          height: 50,
          placeholder: 'header_default.png',
        })}
      </span>
      <span className="pg-dyna-detail__card-text">
        <span className="pg-dyna-detail__card-title">{record.title}</span>
        <span className="pg-dyna-detail__card-detail">{record.detail}</span>
      </span>
      <img className="pg-dyna-detail__card-arrow" src={ImageHelper.imageRes('ic_dyna_forward.png')} alt="" />
    </button>
  );
}
