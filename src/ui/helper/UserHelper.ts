import type { AppConfig } from '../../model/AppConfig';
import type { BannerModel } from '../../model/BannerModel';
import type { ImportDynaModel } from '../../model/ImportDynaModel';
import type { ProxyHomeNoticeModel } from '../../model/ProxyHomeNoticeModel';
import type { ProxyShopModel } from '../../model/ProxyShopModel';
import type { UserModel } from '../../model/UserModel';
import type { CommonViewModel } from '../../view_model/CommonViewModel';
import type { FunctionIdViewModel } from '../../view_model/FunctionIdViewModel';
import type { UserViewModel } from '../../view_model/UserViewModel';

/** The three shared view models as the root view provides them. */
export interface RootContext {
  userVM: UserViewModel;
  functionIdHideVM: FunctionIdViewModel;
  commonVM: CommonViewModel;
}

let rootContext: RootContext | undefined;

/** Set by the root view on each build. */
export function setRootContext(ctx: RootContext | undefined): void {
  rootContext = ctx;
}

/** One per process: start configuration, home lists, refresh callbacks and the import task. */
export class UserHelper {
  private static instance: UserHelper | undefined;

  appConfig: AppConfig | undefined;
  homeProxyShops: ProxyShopModel[] | undefined;
  homeProxyBanners: BannerModel[] | undefined;
  homeProxyNoticeList: ProxyHomeNoticeModel[] | undefined;
  iOSCanOpenWX = true;
  private readonly followListHolders: Array<() => void> = [];
  updateMaterial: (() => void) | undefined;
  importDynaModel: ImportDynaModel | undefined;

  static _getInstance(): UserHelper {
    UserHelper.instance ??= new UserHelper();
    return UserHelper.instance;
  }

  /** Tests only: a fresh holder. */
  static reset(): void {
    UserHelper.instance = undefined;
  }

  /** Absent before the root view's first build. */
  static get userVM(): UserViewModel | undefined {
    return rootContext?.userVM;
  }

  static get commonVM(): CommonViewModel | undefined {
    return rootContext?.commonVM;
  }

  static get functionIdHideVM(): FunctionIdViewModel | undefined {
    return rootContext?.functionIdHideVM;
  }

  static get usermodel(): UserModel | undefined {
    return rootContext?.userVM.userModel;
  }

  /**
   * Gives the follow-list slot to `reload` until the returned release. The page opened last holds it;
   * a release hands it back to the one before, so the notices tab reloads again once the follows page
   * closes.
   */
  holdFollowList(reload: () => void): () => void {
    this.followListHolders.push(reload);
    return () => {
      const i = this.followListHolders.lastIndexOf(reload);
      if (i >= 0) this.followListHolders.splice(i, 1);
    };
  }

  /** The follow-list slot: the reload of the page holding it, if any. */
  get getFollowList(): (() => void) | undefined {
    return this.followListHolders.at(-1);
  }
}
