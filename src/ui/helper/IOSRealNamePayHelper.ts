import { WSV3Api } from '../../api/WSV3Api';
import { AndroidMethodChannel } from '../../channel/AndroidMethodChannel';
import { IOSMethodChannel } from '../../channel/IOSMethodChannel';
import { platform } from '../../platform/Platform';
import { log } from '../../utils/log';
import type { UserViewModel } from '../../view_model/UserViewModel';
import type { RootContext } from './UserHelper';

/** Uploads the face check's result; "1" when the server accepted it. */
export type RealNameUpload = (
  selfImage: string,
  realName: string,
  identityCardNo: string,
) => Promise<'1' | undefined>;

/** How an iOS check shows its progress. */
export interface RealNameFeedback {
  /** The host's answer is being uploaded. */
  uploading(): void;
  done(accepted: boolean): void;
}

/** The host's progress texts. */
export const HOST_HUD_FEEDBACK: RealNameFeedback = {
  uploading: () => IOSMethodChannel.onHUDShowText('正在验证'),
  done: (accepted) => IOSMethodChannel.onHUDShowSuccess(accepted ? '实名成功' : '实名失败'),
};

/**
 * The real-name face check. On Android the host runs all of it and reports "realNameSuccess";
 * on iOS the host's answer is uploaded here. The person's name, identity number and face image
 * are never written to the log.
 */
export class IOSRealNamePayHelper {
  private constructor(
    private readonly context: Pick<RootContext, 'userVM'>,
    private readonly upload: RealNameUpload,
  ) {}

  static initHelper(
    context: Pick<RootContext, 'userVM'>,
    upload: RealNameUpload = WSV3Api.requestUploadRealName,
  ) {
    return new IOSRealNamePayHelper(context, upload);
  }

  startRealName(): Promise<void> {
    return this.realName(this.context.userVM);
  }

  async realName(userVM: UserViewModel, feedback: RealNameFeedback = HOST_HUD_FEEDBACK): Promise<void> {
    const user = userVM.userModel;
    const os = platform().os;
    if (os === 'android') {
      AndroidMethodChannel.realName(user.userCode ?? '', user.Authorization ?? '');
      return;
    }
    if (os !== 'ios') return;
    const answer = await IOSMethodChannel.realName(user.userCode ?? '', user.Authorization ?? '');
    const parts = answer.split(';');
    // A cancelled or failed check answers an empty text.
    if (parts.length !== 3) return;
    const [name, identityCardNo, selfImage] = parts as [string, string, string];
    feedback.uploading();
    const accepted = await this.upload(selfImage, name, identityCardNo);
    feedback.done(accepted !== undefined);
    if (accepted === undefined) return;
    // The page may have gone meanwhile: the result still goes to the user who was checked.
    user.isValidateUser = 1;
    // A sign-out meanwhile: the checked user is no longer the one to save.
    if (userVM.userModel !== user) return;
    try {
      await userVM.saveLocal();
    } catch (e) {
      log.d('real-name flag not saved:', e);
    }
  }
}
