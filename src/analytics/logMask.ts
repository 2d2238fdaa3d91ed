import { isJsonNumber, JsonTypeError, textOf } from '../model/json/Json';
import { MASK, maskPhoneNumbers } from '../utils/log';

export { MASK };

// Credentials and personal values, matched on the lower-cased key wherever they stand.
const maskedKeys = new Set([
  'authorization',
  'accesstoken',
  'access_token',
  'refreshtoken',
  'refresh_token',
  'identitytoken',
  'authorizationcode',
  'useridentifier',
  'password',
  'secondpassword',
  'confirmpassword',
  'oldpassword',
  'newpassword',
  'username', // registration sends the phone's Base64 here
  'phonecode',
  'valcode',
  'smscode',
  'openid',
  'unionid',
  'userunionid',
  'wechat', // the business contact's "name：WeChat id"
  'wechatno',
  'identitycardno',
  'idcard',
  'idcardno',
  'identity1', // the shop forms' identity fields
  'identity2',
  'realname',
  'selfimage',
  'signature', // the signed upload form's field
  'signaturecom', // the upload signature as the server sends it
]);

// "mobile", "phoneNo", "phoneNumber", "mobilePhone", "phone1"...: every key that names a phone.
export function isMaskedKey(key: string): boolean {
  const k = key.toLowerCase();
  return (
    maskedKeys.has(k) ||
    k.endsWith('password') ||
    k.endsWith('token') ||
    k.includes('phone') ||
    k.includes('mobile')
  );
}

/**
 * A copy for the debug log with every credential and personal value masked, at any depth; a phone
 * number is masked under any key, also inside a text.
 */
export function maskForLog(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskForLog);
  if (typeof value === 'string') return maskPhoneNumbers(value);
  if (isJsonNumber(value)) {
    const text = textOf(value);
    return maskPhoneNumbers(text) === text ? value : MASK;
  }
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isMaskedKey(k) && !isEmpty(v) ? MASK : maskForLog(v);
    }
    return out;
  }
  return value;
}

// An empty value leaks nothing, and showing it helps tell a signed-out request apart.
function isEmpty(v: unknown): boolean {
  return v === null || v === undefined || v === '';
}

/** An error's text for the debug log; a type error under a masked key leaves out the value it met. */
export function failureText(e: unknown): string {
  if (e instanceof JsonTypeError && isMaskedKey(e.key))
    return `${e.name}: "${e.key}": expected ${e.expected}`;
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
