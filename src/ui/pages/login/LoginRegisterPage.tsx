/*
 * Registers an account or resets a forgotten password with one form, the mode being chosen by
 * whoever opens it. A tap on the button checks the fields, sends them, and on success closes the
 * page before handing phone and password to the callback. A refusal leaves the page and its fields
 * as they were. Only the reset shows the code row and sends a code.
 */
import { useState } from 'react';
import { SmsReason } from '../../../api/AccountApi';
import { WSV3Api } from '../../../api/WSV3Api';
import { useNavigator, useRoute } from '../../../nav/NavigatorView';
import { platform } from '../../../platform/Platform';
import { CommonUtils } from '../../../utils/CommonUtils';
import { AccountAppBar } from './AccountAppBar';
import { CodeRow, PasswordField, PhoneField } from './AccountInputs';
import {
  hideKeyboard,
  isMobilePrefix,
  useOneAtATime,
  useSmsCode,
  useTapOutsideFieldsHidesKeyboard,
} from './accountFields';
import './login.css';

export interface LoginRegisterPageProps {
  /** True: registration; false: reset of a forgotten password. */
  isRegister: boolean;
  /** Gets the phone and the password once the server accepted them. */
  callback?: (phone: string, password: string) => void;
}

export interface RegisterFields {
  phone: string;
  code: string;
  password: string;
  confirmation: string;
}

/** The first failing rule's toast, or nothing. Registration does not look at the code. */
export function registerFieldError(isRegister: boolean, f: RegisterFields): string | undefined {
  // Length and prefix share one message here, so "1380000000" and "11800000000" are refused alike.
  if (f.phone.length !== 11 || !isMobilePrefix(f.phone)) return '请填写正确的手机号';
  // Both ends are allowed: 6 and 16 characters pass, 5 and 17 don't.
  if (f.password.length < 6 || f.password.length > 16) return '请填写格式的密码';
  if (f.confirmation !== f.password) return '两次密码不一致';
  if (!isRegister && f.code.length < 2) return '请输入正确的验证码';
  return undefined;
}

/** Registration of a new account, or a password reset with an SMS code, on one screen. */
export default function LoginRegisterPage({ isRegister: registerAtStart, callback }: LoginRegisterPageProps) {
  const nav = useNavigator();
  const route = useRoute();
  // Keeps the mode of the first render; a later change of the prop doesn't turn a half-filled
  // registration into a reset.
  const [isRegister] = useState(registerAtStart);
  const [fields, setFields] = useState<RegisterFields>({
    phone: '',
    code: '',
    password: '',
    confirmation: '',
  });
  // Called in both modes because hooks may not be conditional; without the code row, registration
  // has no way to trigger it.
  const code = useSmsCode((phone) => WSV3Api.requestGetSMSCode(phone, SmsReason.resetPassword));
  const toast = platform().toast;
  const fieldsRoot = useTapOutsideFieldsHidesKeyboard();
  // Builds a setter for one field. It updates from the latest state, so two changes in the same
  // batch don't overwrite each other.
  const set = (key: keyof RegisterFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  // The wrapper drops taps while a request is pending and calls the newest closure, so the current
  // `fields` are the ones checked.
  const nextButtonAction = useOneAtATime(async () => {
    if (CommonUtils.isFastClick()) return;
    hideKeyboard();
    const error = registerFieldError(isRegister, fields);
    if (error) return toast.show(error);
    const { phone, password } = fields;
    // Registration has no code field: its code is always empty.
    const done = await WSV3Api.requestRegister(isRegister, password, phone, isRegister ? '' : fields.code);
    // Only the exact string "1" is success; any other answer, undefined included, ends without a
    // toast from this page.
    if (done !== '1') return;
    toast.show(isRegister ? '注册成功' : '设置成功');
    // Removes this very route instead of popping the top one, so a page or dialog above it
    // survives.
    if (route) nav.removeRoute(route);
    // The values are the ones that were sent, even if the fields were edited while the request
    // ran.
    callback?.(phone, password);
  });

  return (
    <div className="pg-login-register account-form" ref={fieldsRoot}>
      <AccountAppBar title={isRegister ? '注册' : '忘记密码'} />
      <div className="account-form__body">
        <PhoneField className="account-form__field--first" value={fields.phone} onChange={set('phone')} />
        {!isRegister && (
          <CodeRow
            numeric={false}
            value={fields.code}
            onChange={set('code')}
            label={code.label}
            counting={code.counting}
            onSend={() => void code.sendCode(fields.phone)}
          />
        )}
        <PasswordField
          isNew
          placeholder="请输入6-16位有效密码"
          value={fields.password}
          onChange={set('password')}
        />
        <PasswordField
          isNew
          placeholder="请确认密码"
          value={fields.confirmation}
          onChange={set('confirmation')}
        />
        <button type="button" className="account-form__submit" onClick={nextButtonAction}>
          确定
        </button>
      </div>
    </div>
  );
}
