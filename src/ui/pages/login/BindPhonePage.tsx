import { runInAction } from 'mobx';
import { useState } from 'react';
import { SmsReason } from '../../../api/AccountApi';
import { WSV3Api } from '../../../api/WSV3Api';
import { AndroidMethodChannel } from '../../../channel/AndroidMethodChannel';
import type { JsonMap } from '../../../model/json/Json';
import { UserModel } from '../../../model/UserModel';
import { useNavigator, useRoute } from '../../../nav/NavigatorView';
import { platform } from '../../../platform/Platform';
import { log } from '../../../utils/log';
import type { UserViewModel } from '../../../view_model/UserViewModel';
import { useViewModels } from '../../ViewModels';
import { AccountAppBar } from './AccountAppBar';
import { CodeRow, PhoneField } from './AccountInputs';
import {
  digitsInput,
  hideKeyboard,
  useOneAtATime,
  useSmsCode,
  useTapOutsideFieldsHidesKeyboard,
} from './accountFields';
import './login.css';

/** The first failing rule's toast, or nothing. */
export function bindFieldError(phone: string, code: string): string | undefined {
  if (phone.length !== 11) return '请填写正确的手机号';
  if (code.length < 2) return '请输入正确的验证码';
  return undefined;
}

/**
 * Takes the bound phone into the signed-in user. Only the phone fields change: the answer need not
 * carry the credentials, and the merchant values are the client's own.
 */
function applyBinding(userVM: UserViewModel, answer: JsonMap, phone: string): UserModel {
  let answered: UserModel | undefined;
  try {
    answered = UserModel.fromMap(answer);
  } catch (e) {
    log.d('binding answer not readable, the phone as typed is kept:', e);
  }
  const user = userVM.userModel;
  runInAction(() => {
    user.mobile = answered?.mobile ? answered.mobile : phone;
    user.isflag = 1;
  });
  return user;
}

/** Binds a mobile number to the signed-in account with an SMS code. */
export function BindPhonePage() {
  const nav = useNavigator();
  const route = useRoute();
  const { userVM } = useViewModels();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const sms = useSmsCode((p) => WSV3Api.requestGetSMSCode(p, SmsReason.bindPhone));
  const toast = platform().toast;
  const fieldsRoot = useTapOutsideFieldsHidesKeyboard();

  const nextButtonAction = useOneAtATime(async () => {
    hideKeyboard();
    const error = bindFieldError(phone, code);
    if (error) return toast.show(error);
    const answer = await WSV3Api.requestPhoneBind(phone, code);
    // Refused: the authorised post has shown the server's message.
    if (!answer) return;
    toast.show('绑定成功');
    const user = applyBinding(userVM, answer, phone);
    // A failed write is logged by saveLocal; the server holds the binding and the next reload brings it.
    userVM.saveLocal().catch(() => {});
    void userVM.getUserInfo();
    if (platform().os === 'android') AndroidMethodChannel.putIsFlagMobile(user.mobile, user.isflag);
    if (route) nav.removeRoute(route);
  });

  return (
    <div className="pg-bind-phone account-form" ref={fieldsRoot}>
      <AccountAppBar title="绑定手机号" />
      <div className="account-form__body">
        <PhoneField className="pg-bind-phone__first" value={phone} onChange={setPhone} />
        <CodeRow
          numeric
          value={code}
          onChange={(text) => setCode(digitsInput(text))}
          label={sms.label}
          counting={sms.counting}
          onSend={() => void sms.sendCode(phone)}
        />
        <button type="button" className="account-form__submit" onClick={nextButtonAction}>
          确定
        </button>
      </div>
    </div>
  );
}

export default BindPhonePage;
