import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState } from 'react';
import { Configs } from '../configs/Configs';
import { Navigator, type RouteObserver } from '../nav/Navigator';
import { NavigatorView } from '../nav/NavigatorView';
import { platform } from '../platform/Platform';
import { Settings } from '../settings';
import { type RootContext, setRootContext } from './helper/UserHelper';
import { loadWithFirstPage } from './loadWithFirstPage';
import { KvRouter } from './router_config/KvRouter';
import { ViewModelsProvider } from './ViewModels';

export const INITIAL_ROUTE = '导航栏';

let appNavigator: Navigator | undefined;

/** The root navigator, for code that runs outside any page (host calls, push messages). */
export function rootNavigator(): Navigator | undefined {
  return appNavigator;
}

export interface MyAppProps {
  viewModels: RootContext;
  observers?: RouteObserver[];
}

/** The root view: view models, antd-mobile's zh-CN locale, and the page stack from "导航栏". */
export function MyApp({ viewModels, observers = [] }: MyAppProps) {
  // The root context is kept before the first page builds, as the pages read it through UserHelper.
  setRootContext(viewModels);

  // One page stack for the life of the root view, whatever rebuilds it.
  const [navigator] = useState(() => {
    const nav = new Navigator(KvRouter.generateRoute);
    for (const o of observers) nav.addObserver(o);
    nav.addObserver(loadWithFirstPage());
    void nav.pushNamed(INITIAL_ROUTE);
    if (Settings.dialogPreview && (location.hash === '#dialog_preview' || location.hash === '#view_preview'))
      void nav.pushNamed(location.hash.slice(1));
    // Browser tests open pages by route in the development build; phones never load this.
    if (Settings.dialogPreview)
      void import('./dev/installTestHook').then(({ installTestHook }) => installTestHook(nav, viewModels));
    return nav;
  });
  appNavigator = navigator;

  useEffect(() => {
    document.title = Configs.appName ?? 'Ferrow';
    document.documentElement.lang = 'zh';
    return platform().lifecycle.onBackButton(() => navigator.handleBack());
  }, [navigator]);

  return (
    <ViewModelsProvider value={viewModels}>
      <ConfigProvider locale={zhCN}>
        <NavigatorView navigator={navigator} />
      </ConfigProvider>
    </ViewModelsProvider>
  );
}
