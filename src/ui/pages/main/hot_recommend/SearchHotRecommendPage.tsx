/*
 * Shows the hot merchants as a paged list and opens a tapped one. One RefreshController holds the
 * rows and the page number: it is created with the component, started by an effect after mounting,
 * and handed to CommonRefreshList, which draws the rows through `renderItem`. A tap goes through
 * openSearchedMerchant, while the back and search buttons both just pop to the page beneath.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BuriedPointHelper } from '../../../../analytics/BuriedPointHelper';
import { WSV3Api } from '../../../../api/WSV3Api';
import type { RecommendDetailListBean } from '../../../../model/RecommendDetailListBean';
import { useNavigator } from '../../../../nav/NavigatorView';
import { ImageHelper } from '../../../../ui_utils/ImageHelper';
import { CommonRefreshList } from '../../../view/refresh/CommonRefreshList';
import { RefreshController } from '../../../view/refresh/RefreshController';
import { openSearchedMerchant } from '../search/SearchPageCore';
import { MerchantRow } from '../search/SearchResultList';
import '../search/search.css';
import './hotRecommend.css';
import { IconBackButton } from '../../../view/navigation/IconBackButton';

/** "热搜商家": every hot merchant, 20 a page, with pull-to-refresh. */
const SearchHotRecommendPage = observer(function SearchHotRecommendPage() {
  const nav = useNavigator();
  // A failed page keeps the rows and the page number, so the next pull asks the same page again.
  const [controller] = useState(
    () =>
      new RefreshController<RecommendDetailListBean>({
        fetchPage: ({ pageIndex }) => WSV3Api.requestProxySearchHot(pageIndex),
      }),
  );
  // `void` makes the effect return undefined; React would otherwise take the returned value for a
  // cleanup function. The controller never changes, so re-renders don't reload the list.
  useEffect(() => void controller.refresh(), [controller]);

  const open = (m: RecommendDetailListBean) => {
    // This clears the routes above "导航栏", this page included, so leaving the shop doesn't come
    // back to this list. A merchant without an id is opened with 0.
    openSearchedMerchant(nav, m.proxyId);
    BuriedPointHelper.click('商家详情', '热搜推荐');
  };

  return (
    <div className="pg-search-hot-recommend">
      <div className="pg-search-hot-recommend__bar">
        <IconBackButton
          className="pg-search-hot-recommend__back"
          icon="navigator_back.png"
          onClick={() => nav.pop()}
        />
        <span className="pg-search-hot-recommend__title">热搜商家</span>
        <button
          type="button"
          className="pg-search-hot-recommend__search"
          aria-label="搜索"
          onClick={() => nav.pop()}
        >
          <img src={ImageHelper.imageRes('ic_card_search.png')} alt="" />
        </button>
      </div>
      <CommonRefreshList
        className="pg-search-hot-recommend__list"
        controller={controller}
        renderItem={(m, i) => {
          // Judged against the rows loaded so far: with 3 rows index 2 is last, and once more are
          // appended it loses the mark to the new end.
          const last = i === controller.items.length - 1;
          // A single cell keeps square bottom corners.
          const classes = ['pg-search-hot-recommend__cell', i === 0 && 'is-first', last && 'is-last'];
          // With one row, index 0 gets both `is-first` and `is-last` but not this class.
          if (last && i > 0) classes.push('is-round-bottom');
          return (
            <div className={classes.filter(Boolean).join(' ')}>
              <MerchantRow merchant={m} onTap={() => open(m)} />
            </div>
          );
        }}
      />
    </div>
  );
});

export default SearchHotRecommendPage;
