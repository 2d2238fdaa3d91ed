import { type JsonMap, type JsonValue, readInt, readText, textOf } from './json/Json';

/** A WeChat account's profile: from the iOS host's sign-in answer or from WeChat's open API. */
export class WxUser {
  unionId?: string;
  openId?: string;
  name?: string;
  accessToken?: string;
  refreshToken?: string;
  iconurl?: string;
  expiresIn?: number;
  country?: string;
  city?: string;
  province?: string;
  language?: string;
  gender?: string;

  /** From the iOS host's answer; nothing for a null map. Throws JsonTypeError on a wrong type. */
  static fromMap(map: JsonMap | null | undefined): WxUser | undefined {
    if (map === null || map === undefined) return undefined;
    const u = new WxUser();
    u.unionId = readText(map, 'uid');
    u.openId = readText(map, 'openid');
    u.name = readText(map, 'name');
    u.accessToken = readText(map, 'accessToken');
    u.refreshToken = readText(map, 'refreshToken');
    u.iconurl = readText(map, 'iconurl');
    u.gender = textForm(map.gender);
    return u;
  }

  /** From WeChat's open API: the token answer and the profile answer. Throws JsonTypeError on a wrong type. */
  static fromOpenApi(token: JsonMap, profile: JsonMap): WxUser {
    const u = new WxUser();
    u.unionId = readText(token, 'unionid');
    u.openId = readText(token, 'openid');
    u.accessToken = readText(token, 'access_token');
    u.refreshToken = readText(token, 'refresh_token');
    u.expiresIn = readInt(token, 'expires_in');
    u.name = readText(profile, 'nickname');
    u.iconurl = readText(profile, 'headimgurl');
    u.country = readText(profile, 'country');
    u.city = readText(profile, 'city');
    u.province = readText(profile, 'province');
    u.language = readText(profile, 'language');
    u.gender = textForm(profile.sex);
    return u;
  }

  /** The debug form ("wxUser->" in the log). */
  toJson() {
    return {
      unionId: this.unionId ?? null,
      openId: this.openId ?? null,
      name: this.name ?? null,
      accessToken: this.accessToken ?? null,
      refreshToken: this.refreshToken ?? null,
      iconurl: this.iconurl ?? null,
      expires_in: this.expiresIn ?? null,
      country: this.country ?? null,
      city: this.city ?? null,
      province: this.province ?? null,
      language: this.language ?? null,
      gender: this.gender ?? null,
    };
  }
}

/** Whatever stands there as text; absent or null reads as "null". */
export function textForm(v: JsonValue | undefined): string {
  return v === undefined || v === null ? 'null' : textOf(v);
}
