import { makeAutoObservable, runInAction } from 'mobx';
import { BuriedPointHelper } from '../../../analytics/BuriedPointHelper';
import { ImageApi } from '../../../api/ImageApi';
import type { ProxyProfile } from '../../../api/ShopApi';
import { WSV3Api } from '../../../api/WSV3Api';
import { AndroidMethodChannel } from '../../../channel/AndroidMethodChannel';
import { IOSMethodChannel } from '../../../channel/IOSMethodChannel';
import { StorageManager } from '../../../configs/StorageManager';
import { exactInt } from '../../../model/json/Json';
import { ProxyTagModel } from '../../../model/ProxyTagModel';
import type { RecommendDetailListBean } from '../../../model/RecommendDetailListBean';
import type { Navigator, Route } from '../../../nav/Navigator';
import type { PickedImage } from '../../../platform/PhotoPicker';
import { isIOS, platform } from '../../../platform/Platform';
import { Settings } from '../../../settings';
import { unfocus } from '../../../ui_utils/unfocus';
import { CommonUtils } from '../../../utils/CommonUtils';
import { log } from '../../../utils/log';
import { DialogHelper } from '../../helper/DialogHelper';
import { UserHelper } from '../../helper/UserHelper';
import type { PickerItem } from '../../view/photo-picker/KvPhotoPickerTool';
import {
  CATEGORY_HINT,
  draftKeyOf,
  factoryText,
  firstFieldFailure,
  isPickedImage,
  PROXY_CATEGORIES,
  readDraft,
  splitFactory,
  writeDraft,
} from './joinProxyForm';

export const JOIN_PAGE_NAME = '立即入驻';
export const SUBMIT_CLICK_NAME = '提交入驻';
const JOIN_REQUEST_CLICK_NAME = '提交入驻申请';
const MERCHANT_AGREEMENT_TITLE = '商家入驻协议';

export interface JoinProxyNewPageProps {
  /** 0 or absent: join mode; any other value: edit mode. */
  fromWhere?: number;
  /** Run after a successful update in edit mode, never in join mode. */
  onSuccess?: () => void;
  /** One second after opening, scroll the form to its end. */
  scrollBottom?: boolean;
}

/** A picked head or QR picture with the bytes the form shows for it. */
export interface ShownPicture {
  picture: PickedImage;
  bytes: Uint8Array;
}

const isGifName = (name: string) => name.includes('gif') || name.includes('GIF');

/** Whether the device still has the picture a draft names. */
async function readable(p: PickedImage): Promise<Uint8Array | undefined> {
  try {
    return await platform().photoPicker.originBytes(p.id);
  } catch (e) {
    log.d(`draft picture ${p.id} is gone:`, e);
    return undefined;
  }
}

/**
 * The join and shop-editing form: its fields, the fill from the server's record or the local draft,
 * the pickers, the draft written on leaving, and the submission.
 */
export class JoinProxyNewPageState {
  loading = false;
  head: ShownPicture | undefined = undefined;
  headAddress = '';
  category: string | undefined = undefined;
  agreed = false;
  categoryList: ProxyTagModel[] = [];
  shop: RecommendDetailListBean | undefined = undefined;
  /** The grid's items, as it last reported them. */
  factory: PickerItem[] = [];
  /** What the grid starts from: set when the form is filled, never from the grid's own reports. */
  factoryInitial: PickerItem[] = [];
  name = '';
  advantage = '';
  wechat = '';
  phone = '';
  qr: ShownPicture | undefined = undefined;
  qrAddress: string | undefined = undefined;

  /** One submission at a time, from the first tap (before the network check) to its end. */
  private submitting = false;
  /** Upload answers of an earlier submission are ignored. */
  private attempt = 0;

  constructor(
    private readonly nav: Navigator,
    private readonly route: Route | undefined,
    private readonly props: JoinProxyNewPageProps,
  ) {
    makeAutoObservable<JoinProxyNewPageState, 'nav' | 'route' | 'props' | 'submitting' | 'attempt'>(
      this,
      { nav: false, route: false, props: false, submitting: false, attempt: false },
      { autoBind: true },
    );
  }

  get joinMode(): boolean {
    return (this.props.fromWhere ?? 0) === 0;
  }

  /** The category row's text: the chosen category, or the hint. */
  get categoryText(): string {
    return this.category ?? CATEGORY_HINT;
  }

  start(): void {
    this.updateTagModel(PROXY_CATEGORIES);
    void this.updateCountNumber();
    void this.getAddProxyDetail();
  }

  updateTagModel(texts: string[]): void {
    this.categoryList = texts.map((t) => new ProxyTagModel(t));
  }

  async updateCountNumber(): Promise<void> {
    await WSV3Api.getProxySystemCount();
  }

  /** The server's record of the user's shop fills the form; without one, the draft does. */
  async getAddProxyDetail(): Promise<void> {
    const shop = await WSV3Api.requestMyProxyDetail();
    runInAction(() => {
      this.shop = shop;
    });
    if (shop?.title) this.fillFromShop(shop);
    else await this.fillFromDraft();
  }

  private fillFromShop(shop: RecommendDetailListBean): void {
    this.headAddress = shop.userHeader ?? '';
    this.name = shop.title ?? '';
    this.advantage = shop.introduce ?? '';
    this.wechat = shop.wechatNo ?? '';
    this.phone = shop.phoneNo ?? '';
    this.category = shop.tags || undefined;
    this.factoryInitial = shop.getFactoryImagesList();
    this.factory = this.factoryInitial;
    this.qrAddress = shop.barCode;
  }

  private async fillFromDraft(): Promise<void> {
    const draft = readDraft(StorageManager.sharedPreferences.getString(this.draftKey));
    if (!draft) return;
    // Pictures the device no longer has are left out rather than failing the whole grid.
    const factory: PickerItem[] = [];
    for (const item of draft.factoryImages) {
      if (typeof item === 'string' || (await readable(item))) factory.push(item);
    }
    const head = await this.shownOf(draft.headImage);
    const qr = await this.shownOf(draft.barCode);
    runInAction(() => {
      this.name = draft.title;
      this.category = draft.tags || undefined;
      this.advantage = draft.detail;
      this.phone = draft.phoneNo;
      this.wechat = draft.wechatNo;
      this.factoryInitial = factory;
      this.factory = factory;
      if (typeof draft.barCode === 'string') this.qrAddress = draft.barCode;
      else if (qr) this.qr = qr;
      if (typeof draft.headImage === 'string') this.headAddress = draft.headImage;
      else if (head) this.head = head;
    });
  }

  private async shownOf(item: PickedImage | string | undefined): Promise<ShownPicture | undefined> {
    if (!isPickedImage(item)) return undefined;
    const bytes = await readable(item);
    return bytes ? { picture: item, bytes } : undefined;
  }

  private get draftKey(): string {
    return draftKeyOf(UserHelper.usermodel?.userCode);
  }

  /** Writes the draft, replacing the one before. */
  async save(): Promise<void> {
    const text = writeDraft({
      title: this.name,
      tags: this.category,
      detail: this.advantage,
      factoryImages: this.factory,
      phoneNo: this.phone,
      wechatNo: this.wechat,
      barCode: this.qr?.picture,
      headImage: this.head?.picture,
    });
    try {
      await StorageManager.sharedPreferences.setString(this.draftKey, text);
    } catch (e) {
      log.d('join draft not written:', e);
    }
  }

  /** Leaves the form by its back button or the system back: the page closes, then the draft is written. */
  leave(): void {
    if (this.isTop()) this.nav.pop();
    void this.save();
  }

  isTop(): boolean {
    return this.route === undefined || this.nav.top === this.route;
  }

  setName(v: string): void {
    this.name = v;
  }
  setAdvantage(v: string): void {
    this.advantage = v;
  }
  setWechat(v: string): void {
    this.wechat = v;
  }
  setPhone(v: string): void {
    this.phone = v;
  }
  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }
  setFactory(items: PickerItem[]): void {
    unfocus();
    this.factory = items;
  }

  async clickHead(): Promise<void> {
    if (!(await CommonUtils.checkPermission(this.nav))) return;
    unfocus();
    await this.selectSingleImage();
  }

  private async selectSingleImage(): Promise<void> {
    const picked = (await CommonUtils.pickAssets(this.nav, 1))?.[0];
    if (!picked) return;
    if (isGifName(picked.name)) {
      platform().toast.show('不支持gif图片');
      return;
    }
    try {
      const bytes = await platform().photoPicker.thumbnailBytes(picked.id, 100, 100, 30);
      runInAction(() => {
        this.head = { picture: picked, bytes };
        this.headAddress = '';
      });
    } catch (e) {
      log.d('head picture not read:', e);
      platform().toast.show('获取相册失败，请检查您的权限');
    }
  }

  async selectQrImage(): Promise<void> {
    unfocus();
    const picked = (await CommonUtils.pickAssets(this.nav, 1))?.[0];
    if (!picked) return;
    if (isGifName(picked.name)) {
      platform().toast.show('不支持gif图片');
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await platform().photoPicker.originBytes(picked.id);
    } catch (e) {
      log.d('QR picture not read:', e);
      platform().toast.show('获取相册失败，请检查您的权限');
      return;
    }
    const code = isIOS()
      ? await IOSMethodChannel.recogQRcode(bytes)
      : await AndroidMethodChannel.recogQRcode(bytes);
    if (code === undefined) {
      platform().toast.show('请选择黑白微信二维码图片');
      return;
    }
    runInAction(() => {
      this.qr = { picture: picked, bytes };
      this.qrAddress = '';
    });
  }

  async selectedType(): Promise<void> {
    unfocus();
    // Closing the sheet without a choice keeps the first category.
    if (!this.category || this.category === CATEGORY_HINT) this.category = this.categoryList[0]?.tagText;
    await DialogHelper.showSelectTagDialog(this.nav, this.category ?? '', this.categoryList, (text) =>
      runInAction(() => {
        this.category = text;
      }),
    );
  }

  openAgreement(): void {
    unfocus();
    const url = Settings.merchantAgreementUrl;
    if (isIOS()) void this.nav.pushNamed('webview', { title: MERCHANT_AGREEMENT_TITLE, url });
    else AndroidMethodChannel.startPrivacyActivity(MERCHANT_AGREEMENT_TITLE, url);
  }

  /** The submit button: checks, uploads of what is not on the server yet, then the request. */
  async submitInfo(): Promise<void> {
    unfocus();
    if (this.submitting) return;
    const failure = firstFieldFailure({
      hasHeadPicture: this.head !== undefined,
      headAddress: this.headAddress,
      name: this.name,
      category: this.category,
      advantage: this.advantage,
      factoryCount: this.factory.length,
      wechat: this.wechat,
      hasQrPicture: this.qr !== undefined,
      qrAddress: this.qrAddress,
      phone: this.phone,
      joinMode: this.joinMode,
      agreed: this.agreed,
    });
    if (failure) {
      platform().toast.show(failure);
      return;
    }
    this.submitting = true;
    const attempt = ++this.attempt;
    try {
      if (!(await CommonUtils.isNetConnected())) {
        platform().toast.show('请确认网络连接!');
        return this.finish();
      }
      this.setLoading(true);
      if (!this.joinMode && !(await this.ensureShopId())) {
        platform().toast.show('店铺信息加载失败，请重试');
        return this.finish();
      }
      if (!this.headAddress) {
        const url = this.head ? await ImageApi.uploadImage([this.head.picture]) : undefined;
        if (!url) {
          platform().toast.show('商铺头像上传失败,请重试');
          return this.finish();
        }
        this.setHeadAddress(url);
      }
      if (!this.qrAddress) {
        const url = this.qr ? await ImageApi.uploadImage([this.qr.picture]) : undefined;
        if (!url) {
          platform().toast.show('微信二维码上传,请重试');
          return this.finish();
        }
        this.setQrAddress(url);
      }
      const { kept, picked } = splitFactory(this.factory);
      if (picked.length === 0) return await this.submit(kept);
      await ImageApi.uploadImageAsync(picked, (urls) => {
        // A later tap started over: this upload's answers no longer count.
        if (attempt !== this.attempt) return;
        if (urls) void this.submit(factoryText(kept, urls));
        else {
          platform().toast.show('工厂/档口展示图上传失败,请重试');
          this.finish();
        }
      });
    } catch (e) {
      log.d('join form submission failed:', e);
      platform().toast.show('网络连接失败');
      this.finish();
    }
  }

  /**
   * Edit mode needs the shop's id; when the record did not load at the start it is asked again, so
   * an update never goes out for merchant 0. The form keeps what the user typed.
   */
  private async ensureShopId(): Promise<boolean> {
    if ((this.shop?.proxyId ?? 0) > 0) return true;
    const shop = await WSV3Api.requestMyProxyDetail();
    if (!shop?.title || (shop.proxyId ?? 0) <= 0) return false;
    runInAction(() => {
      this.shop = shop;
    });
    return true;
  }

  private profile(factoryImages: string): ProxyProfile {
    return {
      title: this.name,
      tags: this.category ?? '',
      detail: this.advantage,
      factoryImages,
      phoneNo: this.phone,
      wechatNo: this.wechat,
      barCode: this.qrAddress ?? '',
      userHeader: this.headAddress,
      proxyId: this.shop?.proxyId ?? 0,
    };
  }

  /** Sends the application or the update. */
  private async submit(factoryImages: string): Promise<void> {
    try {
      if (this.joinMode) await this.submitJoin(factoryImages);
      else await this.submitEdit(factoryImages);
    } catch (e) {
      log.d('join form request failed:', e);
      platform().toast.show(this.joinMode ? '提交入驻失败，请重试' : '网络连接失败');
      this.finish();
    }
  }

  private async submitEdit(factoryImages: string): Promise<void> {
    const saved = await WSV3Api.requestProxyEdit(this.profile(factoryImages));
    this.finish();
    if (!saved) return;
    this.props.onSuccess?.();
    if (this.isTop()) this.nav.pop();
  }

  private async submitJoin(factoryImages: string): Promise<void> {
    BuriedPointHelper.click(JOIN_REQUEST_CLICK_NAME, JOIN_PAGE_NAME);
    const answer = await WSV3Api.requestProxyAdd(this.profile(factoryImages));
    if (!answer) return this.finish();
    if (exactInt(answer.success) !== 1) {
      platform().toast.show('提交入驻失败，请重试');
      return this.finish();
    }
    this.finish();
    const proxyId = exactInt(answer.proxyId) ?? 0;
    runInAction(() => {
      if (this.shop) this.shop.proxyId = proxyId;
    });
    if (this.isTop()) void this.nav.pushReplacementNamed('proxy_detail_my_page', { proxyId });
  }

  private finish(): void {
    this.submitting = false;
    this.setLoading(false);
  }

  private setLoading(on: boolean): void {
    this.loading = on;
  }
  private setHeadAddress(url: string): void {
    this.headAddress = url;
  }
  private setQrAddress(url: string): void {
    this.qrAddress = url;
  }
}
