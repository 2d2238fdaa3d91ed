import { Configs } from '../../../configs/Configs';
import { useNavigator } from '../../../nav/NavigatorView';
import { platform } from '../../../platform/Platform';
import { type BuildContext, IosAlert, openDialog, useDialogClose } from '../DialogRoute';
import './agreement.css';

const POINTS =
  '1.为了您能够拍摄、上传、存储、下载图片与视频，我们会申请使用拍摄照片和视频以及存储等相关权限，同时，为了信息推送和安全风控所需，我们会申请系统权限收集设备信息，日志信息。\n' +
  '2.为了更好的向您提供注册登录、分享内容到各大社交平台以及其他相关服务，我们根据您使用服务的具体功能的需要，在应用启动、运行时收集您的手机状态以及一些必要的个人信息。我们会努力采取各种安全技术保护您的个人信息，未经您的同意，我们不会从任何第三方获取、共享或对外提供您的信息。\n' +
  '3.您可仔细阅读用户服务协议和隐私政策，以便了解我们搜集、使用、存储信息的情况，以及对信息的保护措施。\n' +
  '4.我们尊重您的选择权，您可以访问、更正、删除您的个人信息并管理您的授权，我们也将为您提供注销渠道。\n';

// The display name is read at start only after the agreement, so the dialog falls back to the product title.
const appName = () => Configs.appName ?? 'Ferrow';

export function AgreementDialog({
  userAgreementUrl,
  privacyPolicyUrl,
}: {
  userAgreementUrl: string;
  privacyPolicyUrl: string;
}) {
  const nav = useNavigator();
  const close = useDialogClose<boolean>();
  const link = (title: string, url: string) => (
    <button
      type="button"
      className="dlg-agreement__link"
      onClick={() => void nav.pushNamed('webview', { title, url })}
    >
      《{title}》
    </button>
  );
  return (
    <IosAlert
      className="dlg-agreement"
      title="个人隐私保护指引"
      content={
        <div className="dlg-agreement__text">
          {`欢迎使用${appName()}！\n请充分阅读并理解`}
          {link('用户协议', userAgreementUrl)}和{link('隐私政策', privacyPolicyUrl)}
          {`\n${POINTS}`}
        </div>
      }
      actions={[
        { text: '不同意', onPress: () => close(false) },
        { text: '同意', onPress: () => close(true) },
      ]}
    />
  );
}

/** True on "同意", false on "不同意"; the back key and the barrier leave it open. */
export async function showAgreementDialog(
  context: BuildContext,
  userAgreementUrl: string,
  privacyPolicyUrl: string,
): Promise<boolean> {
  const agreed = await openDialog<boolean>(
    context,
    <AgreementDialog userAgreementUrl={userAgreementUrl} privacyPolicyUrl={privacyPolicyUrl} />,
    { blocksBack: true },
  );
  return agreed === true;
}

export function AgreementEnsureDialog() {
  const close = useDialogClose<true>();
  return (
    <IosAlert
      title={`您需要同意本隐私政策才能继续使用${appName()}`}
      content="若您不同意本隐私政策,很遗憾我们将无法为您提供服务！"
      actions={[
        // Leaving is the platform's business; the dialog stays until the application ends.
        { text: '退出应用', onPress: () => platform().lifecycle.exitApp() },
        { text: '查看协议', onPress: () => close(true) },
      ]}
    />
  );
}

/** True on "查看协议"; "退出应用" leaves the application and never settles it. */
export function showAgreementEnsureDialog(context: BuildContext): Promise<true | undefined> {
  return openDialog<true>(context, <AgreementEnsureDialog />, { blocksBack: true });
}
