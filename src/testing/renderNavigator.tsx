import { act, render } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactNode } from 'react';
import { UserModel } from '../model/UserModel';
import { Navigator, NoAnimRouteBuilder } from '../nav/Navigator';
import { NavigatorView } from '../nav/NavigatorView';
import { DialogHelper } from '../ui/helper/DialogHelper';
import { setRootContext } from '../ui/helper/UserHelper';
import { KvRouter } from '../ui/router_config/KvRouter';
import { ViewModelsProvider } from '../ui/ViewModels';
import { CommonViewModel } from '../view_model/CommonViewModel';
import { FunctionIdViewModel } from '../view_model/FunctionIdViewModel';
import { UserViewModel } from '../view_model/UserViewModel';
import { createTestServices, type TestServiceOptions } from './services';

export interface NavigatorOptions extends TestServiceOptions {
  /** Fields of the signed-in user; nobody is signed in without them. */
  user?: Partial<UserModel>;
  /** Wraps the page stack, e.g. in react-virtuoso's mock context so that lists render rows in jsdom. */
  wrap?: (stack: ReactNode) => ReactNode;
}

/**
 * The page stack from a bare "导航栏" over the stand-in platform, with the three view models as the root
 * view provides them. Dialogs open on `nav` as they do in the app; their modules are loaded first, so a
 * dialog opens in the turn that asks for it.
 */
export async function renderNavigator(options: NavigatorOptions = {}) {
  const { user, wrap = (stack: ReactNode) => stack, ...services } = options;
  const p = await createTestServices(services);
  await DialogHelper.preload();
  const userVM = await UserViewModel.restore(async () => undefined);
  if (user) userVM.setUser(Object.assign(new UserModel(), user));
  const viewModels = { userVM, functionIdHideVM: new FunctionIdViewModel(), commonVM: new CommonViewModel() };
  setRootContext(viewModels);
  const nav = new Navigator(KvRouter.generateRoute);
  // A bare first page under the main frame's name: the real one opens the start page, which page
  // tests do not want running over them.
  void nav.push(new NoAnimRouteBuilder(<div className="test-root" />, { name: '导航栏' }));
  const view = render(
    <ViewModelsProvider value={viewModels}>
      <ConfigProvider locale={zhCN}>{wrap(<NavigatorView navigator={nav} />)}</ConfigProvider>
    </ViewModelsProvider>,
  );
  /** Names of the routes from the bottom; dialogs without a name read "". */
  const routes = () => nav.routes.map((r) => r.settings?.name ?? '');
  const back = () => act(() => void nav.handleBack());
  return { p, nav, view, routes, back, ...viewModels };
}
