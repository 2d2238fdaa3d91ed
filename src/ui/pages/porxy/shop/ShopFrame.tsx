import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { StringUtils } from '../../../../analytics/StringUtils';
import { designUnitPx } from '../../../../fitter/ViewAdapter';
import type { RecommendDetailListBean } from '../../../../model/RecommendDetailListBean';
import type { TrendsListBean } from '../../../../model/TrendsListBean';
import type { Navigator } from '../../../../nav/Navigator';
import { ImageHelper } from '../../../../ui_utils/ImageHelper';
import { ProgressDialog } from '../../../loading/ProgressDialog';
import { NavigationBackButton } from '../../../view/navigation/NavigationBackButton';
import { CommonRefreshList } from '../../../view/refresh/CommonRefreshList';
import type { RefreshController } from '../../../view/refresh/RefreshController';
import type { ShopListScroll } from './shopDynamics';
import './ShopFrame.css';

/** What both shop pages are made of: the page column under its overlay, the bar, the list area. */
export function ShopFrame({
  className,
  loading,
  bar,
  children,
  bottom,
}: {
  /** The page's own root class. */
  className: string;
  /** The overlay covers the page while set. */
  loading: boolean;
  bar: ReactNode;
  /** The refresh list and what floats over it. */
  children: ReactNode;
  /** A bar under the list (contact, shop status). */
  bottom?: ReactNode;
}) {
  return (
    <div className={`${className} shop-frame`}>
      <ProgressDialog loading={loading} msg="加载中">
        <div className="shop-frame__page">
          {bar}
          <div className="shop-frame__list">{children}</div>
          {bottom}
        </div>
      </ProgressDialog>
    </div>
  );
}

const NAME_LIMIT = 15;

/** A shop name of more than 15 characters shows its first 15. */
export function shortName(title: string | undefined): string {
  const chars = Array.from(title ?? '');
  return chars.length > NAME_LIMIT ? chars.slice(0, NAME_LIMIT).join('') : chars.join('');
}

/** The shop's name on one line; `className` places it on the page. */
export function ShopName({ title, className }: { title: string | undefined; className: string }) {
  return <span className={`shop-frame__name ${className}`}>{shortName(title)}</span>;
}

/** The shop's introduction in quotes; `className` places it on the page. */
export function ShopIntro({ text, className }: { text: string | undefined; className: string }) {
  return <div className={`shop-frame__intro ${className}`}>“{text ?? ''}”</div>;
}

/** The bar: back, the shop name once the list has scrolled far enough, and the page's buttons. */
export function ShopBar({ nav, title, actions }: { nav: Navigator; title: string; actions?: ReactNode }) {
  return (
    <div className="shop-frame__bar">
      {NavigationBackButton.back(nav)}
      <span className="shop-frame__bar-title shop-frame__name">{title}</span>
      <div className="shop-frame__bar-actions">{actions}</div>
    </div>
  );
}

/** The shop's avatar in its circle, with the level image over its lower edge. */
export function ShopAvatar({ record }: { record: RecommendDetailListBean | undefined }) {
  return (
    <div className="shop-frame__avatar">
      <div className="shop-frame__avatar-image">
        {ImageHelper.imageCreateWith(record?.userHeader, {
          width: 85,
          height: 85,
          placeholder: 'header_default.png',
        })}
      </div>
      {!StringUtils.isNull(record?.imageNormal) && (
        <div className="shop-frame__badge">{ImageHelper.getVipLevelImage(record?.imageNormal, 24, 60)}</div>
      )}
    </div>
  );
}

/** Counts over their labels, thin lines between; `large` is the own shop's card. */
export function ShopCounters({
  counters,
  large = false,
  className,
}: {
  counters: { count: string | undefined; label: string }[];
  large?: boolean;
  /** The page's own class for where the row sits. */
  className?: string;
}) {
  const classes = ['shop-frame__counters', large && 'shop-frame__counters--large', className].filter(Boolean);
  return (
    <div className={classes.join(' ')}>
      {counters.map(({ count, label }, i) => (
        <Fragment key={label}>
          {i > 0 && <span className="shop-frame__counter-line" />}
          <div className="shop-frame__counter">
            <span className="shop-frame__counter-count">{count ?? ''}</span>
            <span className="shop-frame__counter-label">{label}</span>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

export function ShopHeading({ children }: { children: ReactNode }) {
  return <div className="shop-frame__heading">{children}</div>;
}

/** Shown under "商品动态" until the first page of dynamics has answered. */
export function ShopListLoading() {
  return (
    <div className="shop-frame__loading">
      <img src={ImageHelper.imageRes('proxy_loading.svg')} alt="" />
      <span>资源加载中...</span>
    </div>
  );
}

export function ShopEmpty({ text }: { text: string }) {
  return (
    <div className="shop-frame__empty">
      <img src={ImageHelper.imageRes('ic_proxy_empty_box.png')} alt="" />
      <span>{text}</span>
    </div>
  );
}

/** The shop's paged dynamics under its header, with back-to-top once the list has scrolled. */
export const ShopDynamicsList = observer(function ShopDynamicsList({
  dynamics,
  scroll,
  header,
  renderItem,
  onRefresh,
}: {
  dynamics: RefreshController<TrendsListBean>;
  scroll: ShopListScroll;
  header: ReactNode;
  renderItem(dynamic: TrendsListBean, index: number): ReactNode;
  onRefresh(): Promise<void>;
}) {
  const shown = dynamics.items.length > 0;
  return (
    <>
      <CommonRefreshList
        controller={dynamics}
        header={header}
        renderItem={renderItem}
        itemKey={(d, i) => d.id ?? `row-${i}`}
        onRefresh={onRefresh}
        enablePullUp={shown}
        onScroll={(px) => scroll.onScroll(px / designUnitPx())}
      />
      {scroll.scrolled && shown && <BackTopButton onTap={scroll.backToTop} />}
    </>
  );
});

function BackTopButton({ onTap }: { onTap(): void }) {
  return (
    <button type="button" className="shop-frame__top" aria-label="回到顶部" onClick={onTap}>
      <img src={ImageHelper.imageRes('back_top.png')} alt="" />
    </button>
  );
}
