/*
 * Signs a user in with a phone number and a password, and leads to registration and password
 * reset. The fields are checked locally first, then the server is asked, and its user is adopted
 * and saved before the flow closes. The register page reports accepted values through `fill`, so
 * the user returns to a filled form and only has to tap the sign-in button.
 */
import { useState } from 'react';
import { WSV3Api } from '../../../api/WSV3Api';
import { SIGN_IN_NOT_KEPT } from '../../../api/WxApi';
import { EventBusUtil, EventNames } from '../../../event/EventBusUtil';
import { NoAnimRouteBuilder } from '../../../nav/Navigator';
import { useNavigator, useRoute } from '../../../nav/NavigatorView';
import { platform } from '../../../platform/Platform';
import { CommonUtils } from '../../../utils/CommonUtils';
import { useViewModels } from '../../ViewModels';
import { AccountAppBar } from './AccountAppBar';
import { PasswordField, PhoneField } from './AccountInputs';
import { hideKeyboard, isMobilePrefix, useTapOutsideFieldsHidesKeyboard } from './accountFields';
import LoginRegisterPage from './LoginRegisterPage';
import { adoptSignedInUser, closeSignInPage } from './signInEnding';
import './login.css';

/** The first failing rule's toast, or nothing when the fields may be sent. */
export function loginFieldError(phone: string, password: string): string | undefined {
  // The order fixes which message appears: "1380000000" has 10 digits and stops here, while
  // "12800000000" has 11 and fails on its second digit below. A password of 5 characters is
  // refused, one of 6 passes.
  if (phone.length !== 11) return '请输入正确的手机号';
  if (!isMobilePrefix(phone)) return '请填写正确的手机号';
  // Any length from 6 up passes.
  if (password.length <= 5) return '请输入正确的密码';
  return undefined;
}

/** Sign-in with a mobile number and a password; registration and reset hand their values back here. */
export default function LoginPhonePage() {
  const nav = useNavigator();
  // Kept so that the ending can remove exactly this page, whatever lies above it by then.
  const route = useRoute();
  const { userVM } = useViewModels();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const toast = platform().toast;
  const fieldsRoot = useTapOutsideFieldsHidesKeyboard();

  // Called by the register page after it has removed itself; this page stayed mounted underneath,
  // so its state can still be set.
  const fill = (newPhone: string, newPassword: string) => {
    setPhone(newPhone);
    setPassword(newPassword);
  };
  const openRegister = (isRegister: boolean) =>
    void nav.push(new NoAnimRouteBuilder(<LoginRegisterPage isRegister={isRegister} callback={fill} />));

  const loginButtonAction = async () => {
    if (CommonUtils.isFastClick()) return;
    // Runs before the checks, so the keyboard is gone for a refusal toast as well.
    hideKeyboard();
    const error = loginFieldError(phone, password);
    if (error) return toast.show(error);
    toast.showLoading();
    const user = await WSV3Api.requestAccountLogin(phone, password);
    // Dismissed before the answer is looked at, so refusal and success both clear the indicator.
    toast.dismissLoading();
    // Refused: the request layer has shown the server's message.
    if (!user) return;
    // When the save fails both pages stay open with the fields intact, and the previous user is
    // back in `userVM`.
    if (!(await adoptSignedInUser(userVM, user))) return toast.show(SIGN_IN_NOT_KEPT);
    // Removes this page and the "login" page that opened it, leaving whatever was there before the
    // sign-in began.
    closeSignInPage(nav, route);
    toast.show('登录成功！');
    EventBusUtil.send(EventNames.refreshList);
  };

  return (
    <div className="pg-login-phone account-form" ref={fieldsRoot}>
      <AccountAppBar title="登录" />
      <div className="account-form__body">
        <PhoneField className="account-form__field--first" value={phone} onChange={setPhone} />
        <PasswordField placeholder="请输入密码" value={password} onChange={setPassword} />
        <button type="button" className="account-form__submit" onClick={() => void loginButtonAction()}>
          登录
        </button>
        <div className="pg-login-phone__links">
          <button type="button" className="pg-login-phone__link" onClick={() => openRegister(true)}>
            注册账号
          </button>
          <button type="button" className="pg-login-phone__link" onClick={() => openRegister(false)}>
            忘记密码？
          </button>
        </div>
      </div>
    </div>
  );
}
