import { useState } from 'react';
import { SmsReason } from '../../../api/AccountApi';
import { WSV3Api } from '../../../api/WSV3Api';
import { useNavigator, useRoute } from '../../../nav/NavigatorView';
import { platform } from '../../../platform/Platform';
import { CommonUtils } from '../../../utils/CommonUtils';
import { AccountAppBar } from './AccountAppBar';
import {
  hideKeyboard,
  isMobilePrefix,
  phoneInput,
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
  if (f.phone.length !== 11 || !isMobilePrefix(f.phone)) return '请填写正确的手机号';
  if (f.password.length < 6 || f.password.length > 16) return '请填写格式的密码';
  if (f.confirmation !== f.password) return '两次密码不一致';
  if (!isRegister && f.code.length < 2) return '请输入正确的验证码';
  return undefined;
}

/** Registration of a new account, or a password reset with an SMS code, on one screen. */
export default function LoginRegisterPage({ isRegister: registerAtStart, callback }: LoginRegisterPageProps) {
  const nav = useNavigator();
  const route = useRoute();
  const [isRegister] = useState(registerAtStart);
  const [fields, setFields] = useState<RegisterFields>({
    phone: '',
    code: '',
    password: '',
    confirmation: '',
  });
  const code = useSmsCode((phone) => WSV3Api.requestGetSMSCode(phone, SmsReason.resetPassword));
  const toast = platform().toast;
  const fieldsRoot = useTapOutsideFieldsHidesKeyboard();
  const set = (key: keyof RegisterFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  const nextButtonAction = useOneAtATime(async () => {
    if (CommonUtils.isFastClick()) return;
    hideKeyboard();
    const error = registerFieldError(isRegister, fields);
    if (error) return toast.show(error);
    const { phone, password } = fields;
    // Registration has no code field: its code is always empty.
    const done = await WSV3Api.requestRegister(isRegister, password, phone, isRegister ? '' : fields.code);
    if (done !== '1') return;
    toast.show(isRegister ? '注册成功' : '设置成功');
    if (route) nav.removeRoute(route);
    callback?.(phone, password);
  });

  return (
    <div className="pg-login-register account-form" ref={fieldsRoot}>
      <AccountAppBar title={isRegister ? '注册' : '忘记密码'} />
      <div className="account-form__body">
        <input
          className="account-form__field account-form__field--first"
          placeholder="请输入手机号码"
          inputMode="numeric"
          autoComplete="tel"
          maxLength={11}
          value={fields.phone}
          onChange={(e) => set('phone')(phoneInput(e.target.value))}
        />
        {!isRegister && (
          <div className="account-form__code-row">
            <input
              className="account-form__code"
              placeholder="请输入验证码"
              autoComplete="one-time-code"
              value={fields.code}
              onChange={(e) => set('code')(e.target.value)}
            />
            <button
              type="button"
              className={`account-form__code-button${code.counting ? ' account-form__code-button--counting' : ''}`}
              onClick={() => void code.sendCode(fields.phone)}
            >
              {code.label}
            </button>
          </div>
        )}
        <input
          className="account-form__field"
          type="password"
          placeholder="请输入6-16位有效密码"
          autoComplete="new-password"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          value={fields.password}
          onChange={(e) => set('password')(e.target.value)}
        />
        <input
          className="account-form__field"
          type="password"
          placeholder="请确认密码"
          autoComplete="new-password"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          value={fields.confirmation}
          onChange={(e) => set('confirmation')(e.target.value)}
        />
        <button type="button" className="account-form__submit" onClick={nextButtonAction}>
          确定
        </button>
      </div>
    </div>
  );
}
