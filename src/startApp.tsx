import { createRoot } from 'react-dom/client';
import { BaseApi } from './analytics/BaseApi';
import { AndroidMethodChannel } from './channel/AndroidMethodChannel';
import { PushMethodChannel } from './channel/PushMethodChannel';
import { Configs } from './configs/Configs';
import { configInfoRefill } from './configs/configInfoRefill';
import { StorageManager } from './configs/StorageManager';
import { InnerWidgetsBinding } from './fitter/ViewAdapter';
import { type Platform, setPlatform } from './platform/Platform';
import { ShareProductModel } from './provider/ShareProductModel';
import { Settings } from './settings';
import { type RootContext, UserHelper } from './ui/helper/UserHelper';
import { MyApp } from './ui/MyApp';
import { RefreshDefaults } from './ui/view/refresh/RefreshDefaults';
import { CommonViewModel } from './view_model/CommonViewModel';
import { FunctionIdViewModel } from './view_model/FunctionIdViewModel';
import { UserViewModel } from './view_model/UserViewModel';
import { wireApiSession } from './wireApiSession';

/** The start sequence; each step finishes before the next. Returns the three view models. */
export async function startApp(p: Platform, container: HTMLElement): Promise<RootContext> {
  setPlatform(p);
  InnerWidgetsBinding.ensureInitialized();

  if (p.os === 'android') {
    AndroidMethodChannel.initHandler({
      realNameSuccess: () => {
        const vm = UserHelper.userVM;
        if (!vm) return;
        vm.userModel.isValidateUser = 1;
        // saveLocal logs a failed write; the host's call has no answer to give.
        vm.saveLocal().catch(() => {});
      },
      shareProduct: (product) => ShareProductModel.saveFromHost(product),
      hasUser: () => UserHelper.userVM?.hasUser ?? false,
    });
  }
  PushMethodChannel.initHandler();

  await StorageManager.init();
  await BaseApi.initWithUrl(configInfoRefill, Settings.apiBaseUrl);
  await Configs.initPre();

  RefreshDefaults.lightRefreshHeader = false;

  const viewModels = await createViewModels();
  wireApiSession(viewModels);

  createRoot(container).render(<MyApp viewModels={viewModels} />);
  return viewModels;
}

export async function createViewModels(): Promise<RootContext> {
  const userVM = await UserViewModel.restore(requestUserInfo);
  return { userVM, functionIdHideVM: new FunctionIdViewModel(), commonVM: new CommonViewModel() };
}

async function requestUserInfo(): Promise<unknown> {
  const { WSV3Api } = await import('./api/WSV3Api');
  return WSV3Api.requestGetUserInfo();
}
