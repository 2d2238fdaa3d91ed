/*
 * Draws a paged list of merchant cards and turns taps on them into navigation, contact and gallery
 * calls. One state object, made at mount, sits in the middle: the list loads through its
 * controller, pull-down calls its refresh, and scroll offsets flow into it. From those offsets
 * comes the flag that shows the back-to-top button, and the page, being an observer, redraws when
 * the flag changes. The card keeps no state of its own; it gets a merchant and callbacks, so it
 * can be drawn without the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StringUtils } from '../../../analytics/StringUtils';
import type { ProxyShopModel } from '../../../model/ProxyShopModel';
import { useNavigator } from '../../../nav/NavigatorView';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { UserHelper } from '../../helper/UserHelper';
import { TitleBar } from '../../view/navigation/TitleBar';
import { CommonRefreshList } from '../../view/refresh/CommonRefreshList';
import { ContactHandlers, contactButtonLabel } from '../porxy/contact/ContactHandlers';
import { openGallery } from '../porxy/openGallery';
import { HomePorxyPageState } from './HomePorxyPageState';
import './HomePorxyPage.css';

/**
 * Both the cut of the image row and the tile that carries the "+n" badge (index 2) depend on this
 * number.
 */
const IMAGES_SHOWN = 3;

/** "home_porxy_page": the newest merchants, 20 a page, each with up to three showcase images. */
const HomePorxyPage = observer(function HomePorxyPage() {
  const nav = useNavigator();
  // The initializer function runs for the first render alone. Passing a new object directly would
  // construct another state, with its own controller, on every render.
  const [state] = useState(() => new HomePorxyPageState());
  // The first load is started by the page itself; the promise is not awaited because an effect
  // must return its cleanup, not a promise.
  useEffect(() => {
    void state._refresh();
    return () => state.dispose();
  }, [state]);

  // While the flags object is absent, hideAddWechat counts as false and the label is chosen for
  // that case.
  const label = contactButtonLabel(UserHelper.functionIdHideVM?.hideAddWechat ?? false);
  return (
    <div className="pg-home-porxy">
      <TitleBar title="首发商家" />
      <div className="pg-home-porxy__list">
        <CommonRefreshList
          controller={state.controller}
          onRefresh={state._refresh}
          onScroll={state.onScroll}
          itemKey={(m, i) => `${m.proxyId}-${i}`}
          renderItem={(m) => (
            <NewestMerchantCard
              merchant={m}
              contactLabel={label}
              onOpen={() => void state.pushToDetailId(nav, m.proxyId)}
              onContact={() => void ContactHandlers.newestMerchants(nav, m)}
              onImage={(images, i) => openGallery(nav, images, i)}
            />
          )}
        />
        {state.backToTopShown && (
          <button
            type="button"
            className="pg-home-porxy__top"
            aria-label="回到顶部"
            onClick={state.backToTop}
          >
            <img src={ImageHelper.imageRes('back_top.png')} alt="" />
          </button>
        )}
      </div>
    </div>
  );
});

export default HomePorxyPage;

export function NewestMerchantCard({
  merchant,
  contactLabel,
  onOpen,
  onContact,
  onImage,
}: {
  merchant: ProxyShopModel;
  contactLabel: string;
  onOpen(): void;
  onContact(): void;
  /**
   * The index counts within the full list passed along with it, so the gallery can also reach
   * images the card leaves out.
   */
  onImage(images: string[], index: number): void;
}) {
  // The shown images are a prefix of the full list, so position i in the row is also position i in
  // what onImage receives. Sorting or filtering one of them alone would open the wrong picture.
  const images = merchant.getImageList();
  const shown = images.slice(0, IMAGES_SHOWN);
  // With 5 images this is 2, and the third tile reads "+2". With exactly 3 it is 0 and with 1 it
  // is -2; the badge needs a value above zero, so neither shows one.
  const more = images.length - IMAGES_SHOWN;
  return (
    <div className="newest-card">
      {/* Under the card's content: a tap beside the button and the images opens the shop. */}
      <button type="button" className="newest-card__open" aria-label={merchant.title} onClick={onOpen} />
      <div className="newest-card__row">
        <span className="newest-card__avatar">
          {ImageHelper.imageCreateWith(merchant.userHeader, {
            width: 50,
            height: 50,
            placeholder: 'ic_proxy_default.png',
          })}
        </span>
        <span className="newest-card__title">{merchant.title}</span>
        <button type="button" className="newest-card__contact" onClick={onContact}>
          {contactLabel}
        </button>
      </div>
      {!StringUtils.isNull(merchant.introduce) && (
        <div className="newest-card__intro">{merchant.introduce}</div>
      )}
      {shown.length > 0 && (
        <div className="newest-card__images">
          {shown.map((url, i) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: a merchant may show the same image twice
              key={i}
              className="newest-card__image"
              onClick={() => onImage(images, i)}
            >
              {ImageHelper.imageCreateWith(url, { width: 90, height: 90 })}
              {i === IMAGES_SHOWN - 1 && more > 0 && <span className="newest-card__more">+{more}</span>}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
