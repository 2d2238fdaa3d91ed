/*
 * Runs the search inside one shop, opened with the shop's id and tags. A ProxyDynaSearchPageState
 * made once per mounted page holds what is shown, and the components here observe it and pass taps
 * and typing back to it. The content area shows one of three views: results once a search has come
 * back, otherwise suggestions for the typed text, otherwise the start view with history, keyword
 * chips and hot merchants. Typing clears the results flag, so an edit leaves the results at once.
 * The effect starts the state on mount and disposes it on unmount.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useState } from 'react';
import { useNavigator } from '../../../../nav/NavigatorView';
import { dismissKeyboard } from '../../../../ui_utils/Keyboard';
import { UserHelper } from '../../../helper/UserHelper';
import { ProgressDialog } from '../../../loading/ProgressDialog';
import { SearchBar } from '../../main/search/SearchBar';
import {
  BackToTopButton,
  ResultHeader,
  resultsEmpty,
  SearchResultList,
  SuggestionList,
} from '../../main/search/SearchResultList';
import { ChipSection, HotMerchantSection } from '../../main/search/SearchStartViews';
import { ProxyDynaSearchCell } from './ProxyDynaSearchCell';
import { type ProxyDynaSearchPageArgs, ProxyDynaSearchPageState } from './ProxyDynaSearchPageState';
import '../../main/search/search.css';
import './proxyDynaSearch.css';

// Taps on the page outside its controls take the focus off the field.
const offControls = (e: PointerEvent) => {
  // The closest() test also covers a tap on an icon or label inside a button, which therefore
  // keeps the focus. A target that is no Element counts as outside.
  if (!(e.target instanceof Element) || !e.target.closest('button, input, [role="button"]'))
    dismissKeyboard();
};

/** The search inside one shop: keyword chips from the shop's tags, history, hot merchants, results. */
const ProxyDynaSearchPage = observer(function ProxyDynaSearchPage(args: ProxyDynaSearchPageArgs) {
  const nav = useNavigator();
  // The initializer runs on the first render only, so args that change later do not reach the
  // state.
  const [state] = useState(() => new ProxyDynaSearchPageState(nav, args));
  useEffect(() => {
    state.start();
    // The method can be handed over bare because the state binds its methods to itself. It also
    // cancels a history search still waiting for its delay.
    return state.dispose;
  }, [state]);
  const { core } = state;
  // Until the hidden-function model exists this reads as false, and the search bar gets no photo
  // button.
  const canImageSearch = UserHelper.functionIdHideVM?.showImageSearch ?? false;

  return (
    <ProgressDialog loading={state.loading}>
      <div className="pg-proxy-dyna-search" onPointerDown={offControls}>
        <SearchBar
          hint="搜索商家描述"
          text={core.fieldText}
          autoFocus
          onChange={state.onFieldChanged}
          onSubmit={state.submitField}
          onBack={() => nav.pop()}
          photo={
            canImageSearch
              ? { base64: core.hasPhoto ? core.photo : undefined, size: 20, onTap: state.tapPhotoButton }
              : undefined
          }
        />
        <div className="pg-proxy-dyna-search__content">
          {state.showingResults ? (
            <ShopResults state={state} />
          ) : core.suggestions.list.length > 0 ? (
            <SuggestionList nav={nav} merchants={core.suggestions.list} />
          ) : (
            <div className="search-start">
              {core.history.length > 0 && (
                <ChipSection
                  title="搜索记录"
                  chips={core.history}
                  onTap={state.tapHistory}
                  onDelete={core.askDeleteHistory}
                />
              )}
              <ChipSection title="热搜" chips={state.keywordChips} onTap={state.tapKeywordChip} />
              <HotMerchantSection
                merchants={core.hotMerchants}
                onMore={core.openHotList}
                onTap={(m) => void core.pushToDetailId(m.proxyId)}
              />
            </div>
          )}
        </div>
      </div>
    </ProgressDialog>
  );
});

export default ProxyDynaSearchPage;

const ShopResults = observer(function ShopResults({ state }: { state: ProxyDynaSearchPageState }) {
  const { core } = state;
  const { results } = core;
  // Worked out once here, since the header needs it twice: to drop the merchants and to learn that
  // the list is empty.
  const empty = resultsEmpty(results);
  const showShareMaterial = UserHelper.functionIdHideVM?.showShareMaterial ?? false;
  return (
    <>
      <SearchResultList
        className="search-results shop-search-results"
        results={results}
        header={
          <ResultHeader
            nav={core.nav}
            answer={core.suggestions.answer}
            showMerchants={!empty}
            empty={empty}
          />
        }
        renderItem={(d) => (
          <ProxyDynaSearchCell
            dynamic={d}
            showShareMaterial={showShareMaterial}
            onOpen={() => void core.pushToDynaDetail(d)}
            onDownload={() => void state._downLoad(d)}
            onShare={() => void state._forward(d)}
          />
        )}
      />
      <BackToTopButton results={results} className="search-back-top--corner" />
    </>
  );
});
