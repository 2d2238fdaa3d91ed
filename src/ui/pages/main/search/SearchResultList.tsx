import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BaseGestureDetector } from '../../../../analytics/BaseGestureDetector';
import type { ProxySearchRecommendModel } from '../../../../model/ProxySearchRecommendModel';
import type { RecommendDetailListBean } from '../../../../model/RecommendDetailListBean';
import type { TrendsListBean } from '../../../../model/TrendsListBean';
import type { Navigator } from '../../../../nav/Navigator';
import { ImageHelper } from '../../../../ui_utils/ImageHelper';
import { CommonRefreshList } from '../../../view/refresh/CommonRefreshList';
import { LoadMoreFooter } from '../../../view/refresh/LoadMoreFooter';
import { openSearchedMerchant } from './SearchPageCore';
import type { SearchResults } from './SearchResults';

export interface MerchantRowProps {
  merchant: RecommendDetailListBean;
  onTap(): void;
  /** The usage event of the tap. */
  pageName?: string;
  clickName?: string;
}

/** A merchant: avatar, title over its introduction, and "查看"; the whole row is the tap target. */
export function MerchantRow({ merchant, onTap, pageName, clickName }: MerchantRowProps) {
  return (
    <BaseGestureDetector className="merchant-row" pageName={pageName} clickName={clickName} onTap={onTap}>
      <span className="merchant-row__inner">
        {ImageHelper.imageCreateWith(merchant.userHeader, { width: 61, height: 61 })}
        <span className="merchant-row__text">
          <span className="merchant-row__title">{merchant.title}</span>
          <span className="merchant-row__intro">{merchant.introduce}</span>
        </span>
        <span className="merchant-row__view">查看</span>
      </span>
    </BaseGestureDetector>
  );
}

/** Up to four suggested merchants in one card, below the field while the user types. */
export function SuggestionList({
  nav,
  merchants,
}: {
  nav: Navigator;
  merchants: readonly RecommendDetailListBean[];
}) {
  return (
    <div className="search-suggestions">
      <div className="search-card">
        {merchants.slice(0, 4).map((m, i) => (
          <MerchantRow
            key={m.proxyId ?? `i${i}`}
            merchant={m}
            pageName="搜索中间"
            clickName="商家详情"
            onTap={() => openSearchedMerchant(nav, m.proxyId)}
          />
        ))}
      </div>
    </div>
  );
}

export interface ResultHeaderProps {
  nav: Navigator;
  answer: ProxySearchRecommendModel | undefined;
  /** Whether the featured and matching merchants show (the shop search shows them only beside results). */
  showMerchants: boolean;
  /** Whether the results are known to be empty (the first empty view). */
  empty: boolean;
}

/** Row 0 of the results: the merchants found for the keyword, the heading and the first empty view. */
export function ResultHeader({ nav, answer, showMerchants, empty }: ResultHeaderProps) {
  if (!answer) return null;
  const featured = showMerchants ? answer.searchRecommend : undefined;
  const matching = showMerchants ? answer.searchH.slice(0, 3) : [];
  return (
    <div className="search-result-header">
      {featured && (
        <div className="search-featured">
          <MerchantRow
            merchant={featured}
            pageName="搜索结果"
            clickName="特别推荐"
            onTap={() => openSearchedMerchant(nav, featured.proxyId)}
          />
        </div>
      )}
      {matching.length > 0 && (
        <div className="search-card search-matching">
          {matching.map((m, i) => (
            <MerchantRow
              key={m.proxyId ?? `i${i}`}
              merchant={m}
              pageName="搜索结果"
              clickName="商家详情"
              onTap={() => openSearchedMerchant(nav, m.proxyId)}
            />
          ))}
        </div>
      )}
      {(featured || matching.length > 0) && <div className="search-result-header__heading">商品动态</div>}
      {empty && (
        <div className="search-empty search-empty--first">
          <img src={ImageHelper.imageRes('ic_order_empty.png')} alt="" />
          <span>未搜索到相关动态</span>
        </div>
      )}
    </div>
  );
}

/** The global search's own empty view, below the header. */
export function SecondEmptyView() {
  return (
    <div className="search-empty search-empty--second">
      <img src={ImageHelper.imageRes('ic_search_empty.png')} alt="" />
      <span>暂未搜索到您想要的内容哦～</span>
    </div>
  );
}

export const BackToTopButton = observer(function BackToTopButton({
  results,
  className,
}: {
  results: SearchResults;
  className?: string;
}) {
  if (!results.backToTopShown) return null;
  return (
    <button
      type="button"
      className={`search-back-top${className ? ` ${className}` : ''}`}
      aria-label="回到顶部"
      onClick={results.backToTop}
    >
      <img src={ImageHelper.imageRes('back_top.png')} alt="" />
    </button>
  );
});

export interface SearchResultListProps {
  results: SearchResults;
  header: ReactNode;
  renderItem(dynamic: TrendsListBean, index: number): ReactNode;
  footer?: LoadMoreFooter;
  className?: string;
}

/** The found dynamics under their header: no pull-down, the next page as the end comes near. */
export const SearchResultList = observer(function SearchResultList(props: SearchResultListProps) {
  const { results, header, renderItem, footer, className } = props;
  return (
    <CommonRefreshList
      className={className}
      controller={results.controller}
      enablePullDown={false}
      header={header}
      renderItem={renderItem}
      onScroll={results.onScroll}
      {...(footer ? { footer } : {})}
    />
  );
});

/** Whether the results are known to be empty: not while a first page is on its way. */
export const resultsEmpty = (results: SearchResults): boolean =>
  results.items.length === 0 && !results.controller.isRefreshing;

export const GLOBAL_RESULTS_FOOTER = new LoadMoreFooter('没有更多商品信息');
