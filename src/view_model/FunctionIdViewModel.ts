/*
 * Holds observable feature flags derived from a server list of hidden function ids. Each list is
 * applied from scratch: the flags are first set to "nothing hidden", then every recognised id
 * hides its feature. An id that drops out of a later list therefore brings its feature back.
 */
import { makeAutoObservable } from 'mobx';
import { exactInt, isJsonMap, type JsonValue } from '../model/json/Json';

/** Feature flags from the server's hidden-function list. */
export class FunctionIdViewModel {
  hideAddWechat = true;
  showImageSearch = false;
  showGoodsListImageSearch = false;
  showShareMaterial = false;
  showBrowserStar = false;
  showBrowserFollowDynamicDetail = false;
  showComment = false;
  hideIosWechatLogin = false;

  constructor() {
    // The method becomes a MobX action, so observers react once to the finished flags and not to
    // the reset values in between.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Applies the server's "functionHideItems"; nothing given changes nothing. */
  functionHideItems(items: JsonValue[] | undefined): void {
    if (!items) return;
    this.hideAddWechat = false;
    this.showImageSearch = true;
    this.showGoodsListImageSearch = true;
    this.showShareMaterial = true;
    this.showBrowserStar = true;
    this.showBrowserFollowDynamicDetail = true;
    this.showComment = true;
    this.hideIosWechatLogin = false;
    for (const item of items) {
      if (!isJsonMap(item)) continue;
      // Unknown ids change nothing. Each case writes a constant, so the order of ids and
      // duplicates do not matter.
      switch (exactInt(item.functionId)) {
        case 525:
          this.hideAddWechat = true;
          break;
        case 518:
          this.showImageSearch = false;
          break;
        case 519:
          this.showGoodsListImageSearch = false;
          break;
        case 526:
          this.showShareMaterial = false;
          break;
        case 540:
          this.showBrowserStar = false;
          break;
        case 549:
          this.showBrowserFollowDynamicDetail = false;
          break;
        case 10070:
          this.showComment = false;
          break;
        case 283:
          this.hideIosWechatLogin = true;
          break;
      }
    }
  }
}
