import { act, render } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { VirtuosoMockContext } from 'react-virtuoso';
import { UserModel } from '../model/UserModel';
import { Navigator } from '../nav/Navigator';
import { NavigatorView } from '../nav/NavigatorView';
import { setRootContext } from '../ui/helper/UserHelper';
import { KvRouter } from '../ui/router_config/KvRouter';
import { CommonViewModel } from '../view_model/CommonViewModel';
import { FunctionIdViewModel } from '../view_model/FunctionIdViewModel';
import { UserViewModel } from '../view_model/UserViewModel';
import { createTestServices, type TestServiceOptions } from './services';

export interface NavigatorOptions extends TestServiceOptions {
  /** Fields of the signed-in user; nobody is signed in without them. */
  user?: Partial<UserModel>;
  /** Lays long lists out at this size, so jsdom mounts their rows (it measures nothing itself). */
  listLayout?: { viewportHeight: number; itemHeight: number };
}

/**
 * The page stack from "导航栏" over the stand-in platform, with the three view models as the root
 * view provides them. Dialogs open on `nav` as they do in the app.
 */
export async function renderNavigator(options: NavigatorOptions = {}) {
  const { user, listLayout, ...services } = options;
  const p = await createTestServices(services);
  const userVM = await UserViewModel.restore(async () => undefined);
  if (user) userVM.setUser(Object.assign(new UserModel(), user));
  const viewModels = { userVM, functionIdHideVM: new FunctionIdViewModel(), commonVM: new CommonViewModel() };
  setRootContext(viewModels);
  const nav = new Navigator(KvRouter.generateRoute);
  void nav.pushNamed('导航栏');
  const stack = (
    <ConfigProvider locale={zhCN}>
      <NavigatorView navigator={nav} />
    </ConfigProvider>
  );
  const view = render(
    listLayout ? (
      <VirtuosoMockContext.Provider value={listLayout}>{stack}</VirtuosoMockContext.Provider>
    ) : (
      stack
    ),
  );
  /** Names of the routes from the bottom; dialogs without a name read "". */
  const routes = () => nav.routes.map((r) => r.settings?.name ?? '');
  const back = () => act(() => void nav.handleBack());
  return { p, nav, view, routes, back, ...viewModels };
}
