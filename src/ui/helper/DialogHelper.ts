// biome-ignore lint/suspicious/noExplicitAny: any opener signature
type Opener = (...args: any[]) => unknown;

const loaders: Array<() => Promise<unknown>> = [];

/**
 * An opener that loads its dialog's module when first used: the start page and the main frame use
 * the facade, and must not carry every dialog (and antd-mobile's popups) before they show. Once the
 * module is there the dialog opens at once, in the caller's turn, as a direct call would.
 */
function opener<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  let loaded: M | undefined;
  const ensure = async () => {
    loaded ??= await load();
    return loaded;
  };
  loaders.push(ensure);
  const open = (m: M, args: unknown[]) => (m[name] as Opener)(...args);
  // Before the module is there, an opener that gives nothing gives the (dropped) promise of opening.
  const lazyOpen: Opener = (...args) => (loaded ? open(loaded, args) : ensure().then((m) => open(m, args)));
  return lazyOpen as M[K];
}

const agreement = () => import('../dialog/agreement/AgreementDialog');
const contact = () => import('../dialog/contact/ContactDialogs');
const forward = () => import('../dialog/forward/ForwardDialogs');
const notice = () => import('../dialog/notice/NoticeDialogs');
const permission = () => import('../dialog/permission/PermissionDialogs');
const realName = () => import('../dialog/realname/RealNameDialog');
const report = () => import('../dialog/report/ReportDialogs');
const security = () => import('../dialog/security/SecurityCommitmentDialog');
const alerts = () => import('../dialog/tips/alerts');
const tips = () => import('../dialog/tips/TipsDialog');
const unsubscribe = () => import('../dialog/unsubscribe/UnsubscribeDialog');

/**
 * The one way pages and utilities open dialogs (besides the deletion alert and the upgrade prompt).
 * Every opener takes the caller's page stack first and settles when the dialog closes.
 */
export class DialogHelper {
  static readonly showAgreementDialog = opener(agreement, 'showAgreementDialog');
  static readonly showAgreementEnsureDialog = opener(agreement, 'showAgreementEnsureDialog');
  static readonly showTipsDialog = opener(tips, 'showTipsDialog');
  static readonly showHintDialog = opener(alerts, 'showHintDialog');
  static readonly showLogOutDialog = opener(alerts, 'showLogOutDialog');
  static readonly showPermissionTipDialog = opener(permission, 'showPermissionTipDialog');
  static readonly showPermissionDialog = opener(permission, 'showPermissionDialog');
  static readonly showSecurityCommitmentDialog = opener(security, 'showSecurityCommitmentDialog');
  static readonly showUnsubscribeDialog = opener(unsubscribe, 'showUnsubscribeDialog');
  static readonly showRealNameDialog = opener(realName, 'showRealNameDialog');
  static readonly showCopyWeChatDialog = opener(contact, 'showCopyWeChatDialog');
  static readonly showBusiness = opener(contact, 'showBusiness');
  static readonly showConnectKeFuDialog = opener(contact, 'showConnectKeFuDialog');
  static readonly showTipsQRCodeDialog = opener(contact, 'showTipsQRCodeDialog');
  static readonly showOneKeyForwardDialog = opener(forward, 'showOneKeyForwardDialog');
  static readonly showShareDialog = opener(forward, 'showShareDialog');
  static readonly showNewBusinessJoinDialog = opener(notice, 'showNewBusinessJoinDialog');
  static readonly showProxyFactoryDialog = opener(notice, 'showProxyFactoryDialog');
  static readonly showPlatformRuleDialog = opener(notice, 'showPlatformRuleDialog');
  static readonly showPublishProductSuccessDialog = opener(notice, 'showPublishProductSuccessDialog');
  static readonly showMaterialUpdateSensitiveWordsDialog = opener(
    notice,
    'showMaterialUpdateSensitiveWordsDialog',
  );
  static readonly showSelectTagDialog = opener(notice, 'showSelectTagDialog');
  static readonly showDetailDialog = opener(report, 'showDetailDialog');
  static readonly showImageSaveDialog = opener(report, 'showImageSaveDialog');

  /** Loads every dialog now, so each opens in its caller's turn from then on. */
  static async preload(): Promise<void> {
    await Promise.all(loaders.map((l) => l()));
  }
}
