/*
 * Renders the global search page over a single ImageSearchImagePageState. Input from the bar, the
 * history chips and the photo button goes to that state, which moves viewState between start,
 * searching and results; the observer components read it and the shared core, and redraw when
 * either changes. Typing drops back to the start view, while a finished search shows the results.
 * The views below the bar keep no state of their own.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { TrendsListBean } from '../../../../model/TrendsListBean';
import { useNavigator } from '../../../../nav/NavigatorView';
import { UserHelper } from '../../../helper/UserHelper';
import { ContactHandlers, contactButtonLabel, isOwnShop } from '../../porxy/contact/ContactHandlers';
import { GlobalDynaCell } from './GlobalDynaCell';
import {
  type ImageSearchImagePageArgs,
  ImageSearchImagePageState,
  RESULTS_VIEW,
  START_VIEW,
} from './ImageSearchImagePageState';
import { SearchBar } from './SearchBar';
import {
  BackToTopButton,
  GLOBAL_RESULTS_FOOTER,
  ResultHeader,
  resultsEmpty,
  SearchResultList,
  SecondEmptyView,
  SuggestionList,
} from './SearchResultList';
import { ChipSection, HotMerchantSection } from './SearchStartViews';
import './search.css';

/** A history entry of more than 7 characters shows its first 6 and "...". */
export const historyChipLabel = (entry: string): string => {
  // Splits by code point, so an emoji is not cut into halves: seven emoji have a string length of
  // 14 but count as 7 and stay whole. With "abcdefgh" the count is 8, giving "abcdef...".
  const c = Array.from(entry);
  return c.length <= 7 ? entry : `${c.slice(0, 6).join('')}...`;
};

/** The global search: keyword or photo, history and hot merchants before, results after. */
const ImageSearchImagePage = observer(function ImageSearchImagePage(args: ImageSearchImagePageArgs) {
  const nav = useNavigator();
  // The initializer runs only on mount, so arguments that change later do not reach the state.
  const [state] = useState(() => new ImageSearchImagePageState(nav, args));
  // Runs after the first render, which therefore still shows the start view even when the
  // arguments bring a photo or found dynamics; start() then switches to the results.
  useEffect(() => {
    state.start();
    // Can be returned bare because the state binds its methods (autoBind); it also takes down a
    // loading overlay that is still up.
    return state.dispose;
  }, [state]);
  const { core } = state;

  // While a search runs, neither view matches and the content stays blank under the loading
  // overlay.
  return (
    <div className="pg-image-search">
      <SearchBar
        hint="搜索商品描述"
        text={core.fieldText}
        autoFocus={!state.openedWithPhoto}
        onChange={state.onFieldChanged}
        onSubmit={state.submitField}
        onBack={() => nav.pop()}
        photo={
          state.canImageSearch
            ? { base64: core.hasPhoto ? core.photo : undefined, size: 18, onTap: state.tapPhotoButton }
            : undefined
        }
      />
      <div className="pg-image-search__content">
        {state.viewState === RESULTS_VIEW ? (
          <GlobalResults state={state} />
        ) : state.viewState === START_VIEW ? (
          <StartView state={state} />
        ) : null}
      </div>
    </div>
  );
});

export default ImageSearchImagePage;

const StartView = observer(function StartView({ state }: { state: ImageSearchImagePageState }) {
  const { core } = state;
  const suggestions = core.suggestions.list;
  // Suggestions replace both the history and the hot merchants; those return once the list is
  // empty again.
  if (suggestions.length > 0) return <SuggestionList nav={core.nav} merchants={suggestions} />;
  return (
    <div className="search-start">
      {core.history.length > 0 && (
        <ChipSection
          title="搜索记录"
          chips={core.history}
          label={historyChipLabel}
          onTap={state.tapHistory}
          onDelete={core.askDeleteHistory}
        />
      )}
      <HotMerchantSection
        merchants={core.hotMerchants}
        onMore={core.openHotList}
        onTap={(m) => void core.pushToDetailId(m.proxyId)}
      />
    </div>
  );
});

const GlobalResults = observer(function GlobalResults({ state }: { state: ImageSearchImagePageState }) {
  const { core } = state;
  const { results } = core;
  const empty = resultsEmpty(results);
  // As long as functionIdHideVM is absent, the flag counts as true.
  const hideAddWechat = UserHelper.functionIdHideVM?.hideAddWechat ?? true;
  const renderItem = (d: TrendsListBean) => (
    <GlobalDynaCell
      dynamic={d}
      contactLabel={isOwnShop(d.proxyId) ? undefined : contactButtonLabel(hideAddWechat)}
      onOpen={() => void core.pushToDynaDetail(d)}
      onContact={() => void ContactHandlers.globalSearch(core.nav, d)}
    />
  );
  // The empty view belongs to the list's header, below ResultHeader, so that header stays in place
  // when no dynamics were found.
  return (
    <>
      <SearchResultList
        className="search-results"
        results={results}
        footer={GLOBAL_RESULTS_FOOTER}
        header={
          <>
            <ResultHeader nav={core.nav} answer={core.suggestions.answer} showMerchants empty={empty} />
            {empty && <SecondEmptyView />}
          </>
        }
        renderItem={renderItem}
      />
      <BackToTopButton results={results} />
    </>
  );
});
