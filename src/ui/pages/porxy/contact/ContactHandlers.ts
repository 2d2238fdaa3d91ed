import { WSV3Api } from '../../../../api/WSV3Api';
import { Configs } from '../../../../configs/Configs';
import type { ProxyShopModel } from '../../../../model/ProxyShopModel';
import type { RecommendDetailListBean } from '../../../../model/RecommendDetailListBean';
import type { TrendsListBean } from '../../../../model/TrendsListBean';
import type { Navigator } from '../../../../nav/Navigator';
import { platform } from '../../../../platform/Platform';
import { Settings } from '../../../../settings';
import { CommonUtils } from '../../../../utils/CommonUtils';
import { log } from '../../../../utils/log';
import { DialogHelper } from '../../../helper/DialogHelper';
import { UserHelper } from '../../../helper/UserHelper';
import { IMPageType } from '../chat/IMPageType';
import { addWechatAction, openIMWebViewPage } from '../chat/IMWebViewPage';

/** Channels on which contacting a merchant means the in-app chat. */
export const CONSULT_CHANNELS: readonly number[] = [0, 127007, 127008, 134007, 134008];

/** Whether the app was installed from a consult channel (an unread or unknown channel reads as 0). */
export function isConsultChannel(channelId: number | undefined = Configs.channelId): boolean {
  return CONSULT_CHANNELS.includes(channelId ?? 0);
}

/**
 * The label of a contact button: "立即咨询" on the consult channels, and in the lists also when the
 * hidden-function list hides adding WeChat (525); "添加微信" elsewhere.
 */
export function contactButtonLabel(hideAddWechat = false): '立即咨询' | '添加微信' {
  return hideAddWechat || isConsultChannel() ? '立即咨询' : '添加微信';
}

/** Where a contact happened, as the contact report tells the server. */
export const ContactSource = {
  newestMerchants: 1,
  /** The merchant page opened with no `fromWhere`. */
  merchantPage: 2,
  businessCircle: 3,
  globalSearch: 5,
  dynamicDetail: 6,
  /** The merchant page opened from a search ("搜索广告位"). */
  searchAd: 24,
} as const;

/** A merchant as the contact handlers and the chat page need it. */
export interface ContactMerchant {
  proxyId: number;
  wechatNo: string;
  userHeader: string;
  title: string;
  phoneNo: string;
  /** The merchant's user identifier, as text. */
  userCode: string;
}

const userIdText = (id: number | undefined) => (id === undefined ? '' : String(id));

export const ContactMerchant = {
  fromShop(shop: RecommendDetailListBean): ContactMerchant {
    return {
      proxyId: shop.proxyId ?? 0,
      wechatNo: shop.wechatNo ?? '',
      userHeader: shop.userHeader ?? '',
      title: shop.title ?? '',
      phoneNo: shop.phoneNo ?? '',
      userCode: shop.userCode ?? '',
    };
  },
  fromDynamic(dynamic: TrendsListBean): ContactMerchant {
    return {
      proxyId: dynamic.proxyId ?? 0,
      wechatNo: dynamic.wechatNo ?? '',
      userHeader: dynamic.userHeader ?? '',
      title: dynamic.title ?? '',
      phoneNo: dynamic.phoneNo ?? '',
      userCode: userIdText(dynamic.userId),
    };
  },
  /** The newest-merchants card: id, WeChat id, avatar, phone, title and user id. */
  fromShopCard(card: ProxyShopModel): ContactMerchant {
    return {
      proxyId: card.proxyId,
      wechatNo: card.wechatNo,
      userHeader: card.userHeader,
      title: card.title,
      phoneNo: card.phoneNo,
      userCode: userIdText(card.userId),
    };
  },
};

const OWN_SHOP_TOAST = '请勿联系自己!';
const toast = (text: string) => platform().toast.show(text);
const myMerchantId = () => UserHelper.usermodel?.proxyId ?? 0;
const isSignedIn = () => UserHelper.usermodel?.hasUser === true;

/** The signed-in user's own shop (a user who is no merchant has none). */
export function isOwnShop(proxyId: number | undefined): boolean {
  return (proxyId ?? 0) > 0 && proxyId === myMerchantId();
}

/** The contact report, sent without waiting; its failure is only logged. */
export function reportContact(source: number, proxyId: number): void {
  WSV3Api.proxyReportAddWx(source, proxyId).catch((e: unknown) => log.d('contact report failed:', e));
}

const copyText = (text: string) => platform().clipboard.setText(text);

function openChat(nav: Navigator, m: ContactMerchant): void {
  openIMWebViewPage(nav, { ...m, type: IMPageType.IMPageTypeDetailChat });
}

/** The report, the WeChat id on the clipboard and the dialog that sends the user to WeChat. */
async function copyAndTell(nav: Navigator, source: number, m: ContactMerchant): Promise<void> {
  reportContact(source, m.proxyId);
  await copyText(m.wechatNo);
  await DialogHelper.showCopyWeChatDialog(nav);
}

/** The chat with the merchant for a signed-in user; the sign-in page otherwise. */
function chatOrSignIn(nav: Navigator, m: ContactMerchant): void {
  if (isSignedIn()) openChat(nav, m);
  else void nav.pushNamed('login');
}

/** The lists' member: the mini program when the shop has one, else the chat or WeChat by channel. */
async function listMember(nav: Navigator, m: ContactMerchant, source: number): Promise<void> {
  if (isOwnShop(m.proxyId)) {
    toast(OWN_SHOP_TOAST);
    return;
  }
  if (await CommonUtils.openWechatApp(m.proxyId)) {
    reportContact(source, m.proxyId);
    return;
  }
  if (isConsultChannel()) chatOrSignIn(nav, m);
  else await copyAndTell(nav, source, m);
}

/** The merchant page's report source: where it was opened from, 2 when that is unknown. */
export const merchantPageSource = (fromWhere: number) =>
  fromWhere === 0 ? ContactSource.merchantPage : fromWhere;

/**
 * Contacting a merchant, one entry per page that offers it. Each settles when its action is under
 * way (a dialog it opened has closed); none rejects.
 */
export const ContactHandlers = {
  /**
   * The merchant page's main button. Decides from the loaded shop: its mini program when it has one,
   * the chat on the consult channels, otherwise WeChat; nothing before the shop has loaded.
   */
  async merchantPageMain(
    nav: Navigator,
    shop: RecommendDetailListBean | undefined,
    fromWhere: number,
  ): Promise<void> {
    if (!shop) return;
    const m = ContactMerchant.fromShop(shop);
    if (isOwnShop(m.proxyId)) {
      toast(OWN_SHOP_TOAST);
      return;
    }
    await copyText(m.wechatNo);
    const source = merchantPageSource(fromWhere);
    if (shop.proxyCard === 1) {
      reportContact(source, m.proxyId);
      await CommonUtils.jumpWxMiniProgram(`${Settings.miniProgramPath}${m.proxyId}`);
      return;
    }
    if (isConsultChannel()) await ContactHandlers.merchantPageConsult(nav, shop);
    else await copyAndTell(nav, source, m);
  },

  /** The merchant page's consult button: the chat, for a signed-in user; no report. */
  async merchantPageConsult(nav: Navigator, shop: RecommendDetailListBean | undefined): Promise<void> {
    if (CommonUtils.isFastClick()) return;
    if (!(await CommonUtils.isNetConnected())) {
      toast('请确认网络连接!');
      return;
    }
    if (!shop) return;
    if (!isSignedIn()) {
      void nav.pushNamed('login');
      return;
    }
    const m = ContactMerchant.fromShop(shop);
    if (isOwnShop(m.proxyId)) {
      toast(OWN_SHOP_TOAST);
      return;
    }
    openChat(nav, m);
  },

  /** The dynamic's detail: `shop` is the card's record made from the dynamic; the route's id is mine or not. */
  async dynamicDetail(nav: Navigator, shop: RecommendDetailListBean, routeProxyId: number): Promise<void> {
    if (CommonUtils.isFastClick()) return;
    if (isOwnShop(routeProxyId)) {
      toast(OWN_SHOP_TOAST);
      return;
    }
    const m = ContactMerchant.fromShop(shop);
    if (await CommonUtils.openWechatApp(m.proxyId)) {
      reportContact(ContactSource.dynamicDetail, m.proxyId);
      return;
    }
    if (isConsultChannel()) chatOrSignIn(nav, m);
    else await copyAndTell(nav, ContactSource.dynamicDetail, m);
  },

  /** A dynamic of the business-circle feed. */
  businessCircle: (nav: Navigator, dynamic: TrendsListBean) =>
    listMember(nav, ContactMerchant.fromDynamic(dynamic), ContactSource.businessCircle),

  /** A merchant card of the newest-merchants list. */
  newestMerchants: (nav: Navigator, card: ProxyShopModel) =>
    listMember(nav, ContactMerchant.fromShopCard(card), ContactSource.newestMerchants),

  /** A dynamic found by the global search. */
  globalSearch: (nav: Navigator, dynamic: TrendsListBean) =>
    listMember(nav, ContactMerchant.fromDynamic(dynamic), ContactSource.globalSearch),

  /** The chat page's "add_wechat" (no report). */
  chatAddWechat: addWechatAction,
};
