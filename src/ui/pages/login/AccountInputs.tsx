import { phoneInput } from './accountFields';

interface FieldProps {
  value: string;
  onChange: (value: string) => void;
  className?: string;
}

const fieldClass = (className?: string) => `account-form__field${className ? ` ${className}` : ''}`;

/** The phone field: numeric keyboard, the digits 0 to 9 only, at most 11. */
export function PhoneField({ value, onChange, className }: FieldProps) {
  return (
    <input
      className={fieldClass(className)}
      placeholder="请输入手机号码"
      inputMode="numeric"
      autoComplete="tel"
      maxLength={11}
      value={value}
      onChange={(e) => onChange(phoneInput(e.target.value))}
    />
  );
}

/** A password field: the text hidden, no corrections. */
export function PasswordField({
  value,
  onChange,
  placeholder,
  isNew = false,
}: FieldProps & { placeholder: string; isNew?: boolean }) {
  return (
    <input
      className={fieldClass()}
      type="password"
      placeholder={placeholder}
      autoComplete={isNew ? 'new-password' : 'current-password'}
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/** The code field and the code button beside it, red while free and grey while it counts down. */
export function CodeRow({
  value,
  onChange,
  numeric,
  label,
  counting,
  onSend,
}: FieldProps & { numeric: boolean; label: string; counting: boolean; onSend: () => void }) {
  return (
    <div className="account-form__code-row">
      <input
        className="account-form__code"
        placeholder="请输入验证码"
        autoComplete="one-time-code"
        {...(numeric ? { inputMode: 'numeric' as const } : {})}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <button
        type="button"
        className={`account-form__code-button${counting ? ' account-form__code-button--counting' : ''}`}
        onClick={onSend}
      >
        {label}
      </button>
    </div>
  );
}
