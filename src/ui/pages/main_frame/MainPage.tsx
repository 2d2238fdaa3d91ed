/*
 * Draws the main frame: the tab pages stacked in one body over a bottom bar, both reading a single
 * MainState made for this mount. Starting that state in an effect opens the start page; until it
 * turns tabsShown on, the body stays empty while the bar is already drawn. A tap on the bar goes
 * to the state, which changes tabIndex, and both observers render again from it.
 */
import { observer } from 'mobx-react-lite';
import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { BaseGestureDetector } from '../../../analytics/BaseGestureDetector';
import { useNavigator, useRoute } from '../../../nav/NavigatorView';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { MAIN_TABS, MainState, type MainTab } from './MainState';
import './MainPage.css';

// The tabs load after the agreement, so the start page does not wait for their code.
const HomePage = lazy(() => import('../hometab/HomePage'));
const ProxyMessagePage = lazy(() => import('../hometab/ProxyMessagePage'));
const BusinessCirclePage = lazy(() => import('../hometab/BusinessCirclePage'));
const MinePage = lazy(() => import('../mine/MinePage'));

const PAGE_NAME = '导航栏';

/** The four tabs' pages, made once: they stay mounted side by side. */
const TAB_PAGES: readonly ReactNode[] = [
  <HomePage key="home" />,
  <ProxyMessagePage key="message" />,
  <BusinessCirclePage key="circle" isMainTab />,
  <MinePage key="mine" />,
];

/** The initial route "导航栏": the bottom bar of four tabs over their pages. */
const MainPage = observer(function MainPage() {
  const nav = useNavigator();
  const route = useRoute();
  const [state] = useState(() => new MainState(nav, route));

  useEffect(() => {
    const stop = state.start();
    // The interceptor answers true only while this route is on top, so pages pushed over the frame
    // still close by the back key as usual.
    const removeBack = nav.addBackInterceptor(state.interceptBack);
    return () => {
      removeBack();
      stop();
    };
  }, [nav, state]);

  return (
    <div className="pg-main">
      <div className="pg-main__body">
        {state.tabsShown &&
          TAB_PAGES.map((page, i) => {
            // With tabIndex 2 only i = 2 is chosen. The other wrappers stay mounted but inert, so
            // they keep their component state and take no clicks or focus. All the pages render at
            // once, so their chunks are requested together, not on the first visit.
            const chosen = i === state.tabIndex;
            return (
              <div
                key={MAIN_TABS[i]!.label}
                className="pg-main__tab-page"
                data-tab={i}
                data-chosen={chosen ? 'true' : 'false'}
                aria-hidden={chosen ? undefined : true}
                inert={!chosen}
              >
                <Suspense fallback={null}>{page}</Suspense>
              </div>
            );
          })}
      </div>
      <MainBottomBar state={state} />
    </div>
  );
});

export default MainPage;

/**
 * The red point needs both the tab's own flag and the state's. Tapping such a tab stores today's
 * date, so the point comes back only on a start on another day.
 */
const MainBottomBar = observer(function MainBottomBar({ state }: { state: MainState }) {
  return (
    <nav className="pg-main__bar" aria-label="底部导航">
      <div className="pg-main__row">
        {MAIN_TABS.map((tab, i) => (
          <BottomItem
            key={tab.label}
            tab={tab}
            chosen={i === state.tabIndex}
            redPoint={tab.hasRedPoint && state.needShowRedPoint}
            onTap={() => state.tapTab(i)}
          />
        ))}
      </div>
    </nav>
  );
});

function BottomItem({
  tab,
  chosen,
  redPoint,
  onTap,
}: {
  tab: MainTab;
  chosen: boolean;
  redPoint: boolean;
  onTap: () => void;
}) {
  return (
    <BaseGestureDetector className="pg-main__item" pageName={PAGE_NAME} clickName={tab.label} onTap={onTap}>
      <span className="pg-main__item-box" data-label={tab.label} data-chosen={chosen ? 'true' : 'false'}>
        <span className="pg-main__icon">
          <img src={ImageHelper.imageRes(chosen ? tab.iconChosen : tab.icon)} alt="" draggable={false} />
          <span className="pg-main__red-point" data-shown={redPoint ? 'true' : 'false'} />
        </span>
        <span className="pg-main__label">{tab.label}</span>
      </span>
    </BaseGestureDetector>
  );
}
