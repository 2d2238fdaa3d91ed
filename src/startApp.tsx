/*
 * Brings the app from a bare `Platform` to a rendered page stack and returns the view models it
 * runs on. Host call handlers go in first, then storage, the request layer and the configuration
 * are awaited in turn, and only then are the view models created and `MyApp` rendered. Host calls
 * that arrive during the awaits are kept and handled after the render. If an awaited step rejects,
 * `startApp` rejects with nothing rendered into the container.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { BaseApi } from './analytics/BaseApi';
import { BaseRouteObserver } from './analytics/BaseRouteObserver';
import { AndroidMethodChannel } from './channel/AndroidMethodChannel';
import { PushMethodChannel } from './channel/PushMethodChannel';
import { Configs } from './configs/Configs';
import { configInfoRefill } from './configs/configInfoRefill';
import { StorageManager } from './configs/StorageManager';
import { EventBusUtil } from './event/EventBusUtil';
import { InnerWidgetsBinding } from './fitter/ViewAdapter';
import { installConsoleHook } from './platform/browser/consoleHook';
import { type Platform, setPlatform } from './platform/Platform';
import { Settings } from './settings';
import type { RootContext } from './ui/helper/UserHelper';
import { MyApp, rootNavigator } from './ui/MyApp';
import { RefreshDefaults } from './ui/view/refresh/RefreshDefaults';
import { CommonViewModel } from './view_model/CommonViewModel';
import { FunctionIdViewModel } from './view_model/FunctionIdViewModel';
import { UserViewModel } from './view_model/UserViewModel';
import { wireApiSession } from './wireApiSession';
import { wireHostCalls } from './wireHostCalls';

/** The start sequence; each step finishes before the next. Returns the three view models. */
export async function startApp(p: Platform, container: HTMLElement): Promise<RootContext> {
  // The steps up to the render get no platform argument, so it has to be set before them.
  setPlatform(p);
  InnerWidgetsBinding.ensureInitialized();

  // Handlers are set before the first `await`, since the host can call in while the stores are
  // still opening.
  if (p.os === 'android') AndroidMethodChannel.initHandler();
  PushMethodChannel.initHandler();

  await StorageManager.init();
  await BaseApi.initWithUrl(configInfoRefill, Settings.apiBaseUrl);
  await Configs.initPre();

  RefreshDefaults.lightRefreshHeader = false;

  const viewModels = await createViewModels();
  wireApiSession(viewModels);

  // Rendered at once, so the page stack exists for the host calls kept until now.
  flushSync(() =>
    createRoot(container).render(<MyApp viewModels={viewModels} observers={[new BaseRouteObserver()]} />),
  );
  // Needs the navigator's page stack, hence after the synchronous render.
  wireHostCalls(viewModels, rootNavigator);
  installConsoleHook(p, EventBusUtil.send);
  return viewModels;
}

export async function createViewModels(): Promise<RootContext> {
  // `requestUserInfo` is handed over as a function, not called here.
  const userVM = await UserViewModel.restore(requestUserInfo);
  return { userVM, functionIdHideVM: new FunctionIdViewModel(), commonVM: new CommonViewModel() };
}

async function requestUserInfo(): Promise<unknown> {
  // Loaded when called, which keeps the API module out of the start's static imports. A failed
  // import rejects just as a failed request does.
  const { WSV3Api } = await import('./api/WSV3Api');
  return WSV3Api.requestGetUserInfo();
}
