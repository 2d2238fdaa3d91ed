import { StringUtils } from '../../../analytics/StringUtils';
import {
  isJsonMap,
  type JsonMap,
  type JsonValue,
  parseJson,
  readInt,
  readText,
} from '../../../model/json/Json';
import type { PickedImage } from '../../../platform/PhotoPicker';
import type { PickerItem } from '../../view/photo-picker/KvPhotoPickerTool';

/** The main categories, in the order the sheet lists them. */
export const PROXY_CATEGORIES = ['潮牌服装', '运动潮鞋', '彩妆护肤', '箱包百货', '表业饰品'];
export const CATEGORY_HINT = '请选择主营类目';

export const NAME_MAX_CHARS = 10;
/** The widest name the server takes (see `nameWidth`). */
export const NAME_MAX_WIDTH = 20;
export const ADVANTAGE_MAX_CHARS = 100;
export const PHONE_DIGITS = 11;
export const MIN_FACTORY_PICTURES = 4;
export const MAX_FACTORY_PICTURES = 8;

/** The draft's preference key, one per user: another user of the device never sees it. */
export const draftKeyOf = (userCode: string | undefined): string => `kJoinProxy${userCode ?? ''}`;

/** The name's width as the server counts it: UTF-16 code units, each one above 127 counting twice. */
export function nameWidth(text: string | undefined): number {
  if (!text) return 0;
  let width = 0;
  for (let i = 0; i < text.length; i++) width += text.charCodeAt(i) > 127 ? 2 : 1;
  return width;
}

/** The first `n` characters (code points, so an emoji is never cut in half). */
export const cutChars = (text: string, n: number): string => Array.from(text).slice(0, n).join('');

/** Only letters, digits, "-" and "_" stay: the characters of a WeChat id. */
export const wechatChars = (text: string): string => text.replace(/[^-_a-zA-Z0-9]/g, '');

/** Digits only, at most `max`. */
export const digitsOnly = (text: string, max: number): string => text.replace(/\D/g, '').slice(0, max);

/** What the checks of the submit button look at; texts as typed, untrimmed. */
export interface JoinFormFields {
  hasHeadPicture: boolean;
  headAddress: string | undefined;
  name: string;
  category: string | undefined;
  advantage: string;
  factoryCount: number;
  wechat: string;
  hasQrPicture: boolean;
  qrAddress: string | undefined;
  phone: string;
  joinMode: boolean;
  agreed: boolean;
}

/** The toast of the first failing check, in the fixed order; undefined when every field passes. */
export function firstFieldFailure(f: JoinFormFields): string | undefined {
  if (!f.hasHeadPicture && !f.headAddress) return '请选择店铺头像';
  if (f.name === '') return '请填写店铺名称';
  if (nameWidth(f.name) > NAME_MAX_WIDTH) return '商铺名称输入长度已达上限';
  if (!f.category) return '请选择主营类目';
  if (f.advantage === '') return '请填写店铺优势';
  if (f.factoryCount < MIN_FACTORY_PICTURES) return '请上传至少4张工厂/档口图片';
  if (f.wechat === '') return '请输入正确的微信号';
  if (!f.hasQrPicture && !f.qrAddress) return '请上传微信二维码';
  if (f.phone.length !== PHONE_DIGITS) return '请输入正确的手机号';
  if (f.joinMode && !f.agreed) return '请先阅读并同意商家入驻协议';
  return undefined;
}

export const isPickedImage = (item: unknown): item is PickedImage =>
  typeof item === 'object' && item !== null && 'id' in item && typeof item.id === 'string';

/** The grid's addresses already on the server, joined by ";", and its new picks, both in grid order. */
export function splitFactory(items: readonly PickerItem[]): { kept: string; picked: PickedImage[] } {
  const addresses = items.filter((i): i is string => typeof i === 'string');
  if (addresses[0] === 'null') addresses.shift();
  return { kept: addresses.join(';'), picked: items.filter(isPickedImage) };
}

/** The factory text sent: the kept addresses, then the uploaded ones. */
export function factoryText(kept: string, uploaded: string): string {
  return StringUtils.isNull(kept) ? uploaded : `${kept};${uploaded}`;
}

/** The form as the draft keeps it; picked pictures as their handles, addresses as texts. */
export interface JoinDraft {
  title: string;
  tags: string | undefined;
  detail: string;
  factoryImages: PickerItem[];
  phoneNo: string;
  wechatNo: string;
  barCode: PickedImage | string | undefined;
  headImage: PickedImage | string | undefined;
}

const pictureObject = (p: PickedImage) => ({
  name: p.name,
  identifier: p.id,
  originalWidth: p.width,
  originalHeight: p.height,
});

/** A picked-image handle from a picture object; a handle needs its identifier. */
export function assetFromJson(m: JsonMap): PickedImage | undefined {
  const id = readText(m, 'identifier');
  if (!id) return undefined;
  return {
    id,
    name: readText(m, 'name') ?? '',
    width: readInt(m, 'originalWidth') ?? 0,
    height: readInt(m, 'originalHeight') ?? 0,
  };
}

/**
 * The draft's JSON text, keys in their fixed order. Only picked head and QR pictures are kept: an
 * address from the server comes back from the server.
 */
export function writeDraft(d: {
  title: string;
  tags: string | undefined;
  detail: string;
  factoryImages: readonly PickerItem[];
  phoneNo: string;
  wechatNo: string;
  barCode: PickedImage | undefined;
  headImage: PickedImage | undefined;
}): string {
  return JSON.stringify({
    title: d.title,
    tags: d.tags ?? null,
    detail: d.detail.trim(),
    factoryImages: d.factoryImages.map((i) => (typeof i === 'string' ? i : pictureObject(i))),
    phoneNo: d.phoneNo,
    wechatNo: d.wechatNo,
    barCode: d.barCode ? pictureObject(d.barCode) : null,
    headImage: d.headImage ? pictureObject(d.headImage) : null,
  });
}

function pictureOrAddress(v: JsonValue | undefined): PickedImage | string | undefined {
  if (typeof v === 'string') return v;
  return isJsonMap(v) ? assetFromJson(v) : undefined;
}

/** The stored draft; nothing when there is none or it can't be read. */
export function readDraft(text: string | undefined): JoinDraft | undefined {
  if (!text) return undefined;
  try {
    const m = parseJson(text);
    if (!isJsonMap(m)) return undefined;
    const factory = Array.isArray(m.factoryImages) ? m.factoryImages : [];
    return {
      title: readText(m, 'title') ?? '',
      tags: readText(m, 'tags'),
      detail: readText(m, 'detail') ?? '',
      factoryImages: factory.map((v) => pictureOrAddress(v)).filter((v): v is PickerItem => v !== undefined),
      phoneNo: readText(m, 'phoneNo') ?? '',
      wechatNo: readText(m, 'wechatNo') ?? '',
      barCode: pictureOrAddress(m.barCode),
      headImage: pictureOrAddress(m.headImage),
    };
  } catch {
    return undefined;
  }
}
