/*
 * Invites the user to verify their identity and runs the check through the host. A signed-out user
 * is sent to the login page first. On Android the pages are closed and the host takes over; on iOS
 * the host's answer comes back here, is uploaded, and a success is recorded on the user model and
 * saved locally.
 */
import { WSV3Api } from '../../../api/WSV3Api';
import { AndroidMethodChannel } from '../../../channel/AndroidMethodChannel';
import { IOSMethodChannel } from '../../../channel/IOSMethodChannel';
import type { Navigator } from '../../../nav/Navigator';
import { useNavigator, useRoute } from '../../../nav/NavigatorView';
import { platform } from '../../../platform/Platform';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { log } from '../../../utils/log';
import { UserHelper } from '../../helper/UserHelper';
import { type BuildContext, CentredDialog, openDialog } from '../DialogRoute';
import './realname.css';

const icAlterRealname = ImageHelper.imageRes('ic_alter_realname.svg');

/**
 * Pops until the bottom route is on top, compared by identity, so that route itself stays.
 */
const closeAboveRoot = (nav: Navigator) => nav.popUntil((r) => r === nav.routes[0]);

export function RealNameDialog() {
  const nav = useNavigator();
  // Read during render so that the code after the upload can tell whether this dialog is still on
  // the stack.
  const route = useRoute();

  const realName = async () => {
    const vm = UserHelper.userVM;
    const os = platform().os;
    // Without a user view model, or on any other system, the tap does nothing.
    if (!vm || (os !== 'ios' && os !== 'android')) return;
    const user = vm.userModel;
    if (!user.hasUser) {
      void nav.pushNamed('login');
      return;
    }
    if (os === 'android') {
      // The pages go before the host is called; no result is awaited here, so nothing would be
      // left to close them afterwards.
      closeAboveRoot(nav);
      AndroidMethodChannel.realName(user.userCode ?? '', user.Authorization ?? '');
      return;
    }
    try {
      const parts = (await IOSMethodChannel.realName(user.userCode ?? '', user.Authorization ?? '')).split(
        ';',
      );
      // The answer must be "name;number;image". Anything else, such as an empty text, which splits
      // into one part, ends quietly with the dialog still open.
      if (parts.length !== 3) return;
      const [name = '', idNo = '', selfImage = ''] = parts;
      if (!(await WSV3Api.requestUploadRealName(selfImage, name, idNo))) return;
      platform().toast.show('实名成功');
      // The pages are closed only while the dialog is still up; the verified flag is kept either way.
      if (route && nav.routes.includes(route)) closeAboveRoot(nav);
      // Set in memory before saving, so the running application sees it even if the save fails.
      vm.userModel.isValidateUser = 1;
      await vm.saveLocal();
    } catch (e) {
      // A failing host call, upload or save ends here and is only logged; the user sees no
      // message.
      log.d('real-name check failed:', e);
    }
  };

  return (
    <div className="dlg-realname">
      <img src={icAlterRealname} alt="" width={135} height={105} className="dlg-realname__image" />
      <div className="dlg-realname__title">实名认证</div>
      <div className="dlg-realname__text">商铺上架需进行实名认证</div>
      <button type="button" className="dlg-pill dlg-realname__button" onClick={() => void realName()}>
        立即去实名
      </button>
    </div>
  );
}

/** The invitation to the face check; settles with no value. */
export async function showRealNameDialog(context: BuildContext): Promise<void> {
  await openDialog(
    context,
    <CentredDialog>
      <RealNameDialog />
    </CentredDialog>,
  );
}
