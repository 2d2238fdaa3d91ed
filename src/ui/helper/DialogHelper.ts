/*
 * Gathers the dialog openers of the separate dialog modules as static members of one class. Each
 * member is the imported function itself, not a wrapper, so arguments, return value and errors
 * pass straight between the caller and the dialog module. The class keeps no state and is used
 * without an instance. Importing it also loads every dialog module listed here, even when a page
 * opens just one of them.
 */
import { showAgreementDialog, showAgreementEnsureDialog } from '../dialog/agreement/AgreementDialog';
import {
  showBusiness,
  showConnectKeFuDialog,
  showCopyWeChatDialog,
  showTipsQRCodeDialog,
} from '../dialog/contact/ContactDialogs';
import { showOneKeyForwardDialog, showShareDialog } from '../dialog/forward/ForwardDialogs';
import {
  showMaterialUpdateSensitiveWordsDialog,
  showNewBusinessJoinDialog,
  showPlatformRuleDialog,
  showProxyFactoryDialog,
  showPublishProductSuccessDialog,
  showSelectTagDialog,
} from '../dialog/notice/NoticeDialogs';
import { showPermissionDialog, showPermissionTipDialog } from '../dialog/permission/PermissionDialogs';
import { showRealNameDialog } from '../dialog/realname/RealNameDialog';
import { showDetailDialog, showImageSaveDialog } from '../dialog/report/ReportDialogs';
import { showSecurityCommitmentDialog } from '../dialog/security/SecurityCommitmentDialog';
import { showHintDialog, showLogOutDialog } from '../dialog/tips/alerts';
import { showTipsDialog } from '../dialog/tips/TipsDialog';
import { showUnsubscribeDialog } from '../dialog/unsubscribe/UnsubscribeDialog';

/**
 * The one way pages and utilities open dialogs (besides the deletion alert and the upgrade prompt).
 * Every opener takes the caller's page stack first and settles when the dialog closes.
 */
export class DialogHelper {
  /**
   * Static initialisers run once, while this module is evaluated, and copy the function reference
   * found at that moment. In an import cycle an opener exported as a const could still be
   * uninitialised here, and reading it would throw. Replacing a member later, as a test spy does,
   * affects callers that go through the class but not those that import the opener directly.
   */
  static readonly showAgreementDialog = showAgreementDialog;
  static readonly showAgreementEnsureDialog = showAgreementEnsureDialog;
  static readonly showTipsDialog = showTipsDialog;
  static readonly showHintDialog = showHintDialog;
  static readonly showLogOutDialog = showLogOutDialog;
  static readonly showPermissionTipDialog = showPermissionTipDialog;
  static readonly showPermissionDialog = showPermissionDialog;
  static readonly showSecurityCommitmentDialog = showSecurityCommitmentDialog;
  static readonly showUnsubscribeDialog = showUnsubscribeDialog;
  static readonly showRealNameDialog = showRealNameDialog;
  static readonly showCopyWeChatDialog = showCopyWeChatDialog;
  static readonly showBusiness = showBusiness;
  static readonly showConnectKeFuDialog = showConnectKeFuDialog;
  static readonly showTipsQRCodeDialog = showTipsQRCodeDialog;
  static readonly showOneKeyForwardDialog = showOneKeyForwardDialog;
  static readonly showShareDialog = showShareDialog;
  static readonly showNewBusinessJoinDialog = showNewBusinessJoinDialog;
  static readonly showProxyFactoryDialog = showProxyFactoryDialog;
  static readonly showPlatformRuleDialog = showPlatformRuleDialog;
  static readonly showPublishProductSuccessDialog = showPublishProductSuccessDialog;
  static readonly showMaterialUpdateSensitiveWordsDialog = showMaterialUpdateSensitiveWordsDialog;
  static readonly showSelectTagDialog = showSelectTagDialog;
  static readonly showDetailDialog = showDetailDialog;
  static readonly showImageSaveDialog = showImageSaveDialog;
}
