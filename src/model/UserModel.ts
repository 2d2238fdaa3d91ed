import { StringUtils } from '../analytics/StringUtils';
import { isJsonInt, type JsonMap, readInt, readText, readTextOf } from './json/Json';

/** The stored form of the signed-in user: exactly these twelve keys, in this order. */
export interface UserJson {
  Authorization: string | null;
  unionId: string | null;
  nickName: string | null;
  sex: string | null;
  mobile: string | null;
  userDesc: string | null;
  accessToken: string | null;
  userHeader: string | null;
  userCode: string | null;
  isBindingWechat: number | null;
  userName: string | null;
  isValidateUser: number;
}

export class UserModel {
  Authorization?: string;
  unionId?: string;
  nickName?: string;
  sex?: string;
  mobile?: string;
  userDesc?: string;
  accessToken?: string;
  userHeader?: string;
  userCode?: string;
  userName?: string;
  isBindingWechat?: number;
  isValidateUser = 0;
  // Client-side values, filled by later requests and never saved.
  isflag?: number;
  proxyId = 0;
  proxyStatus?: number;
  circleCount = 0;
  dynamicCount: number | undefined = 99999;
  promotionCount = 0;
  messageCount = 0;

  /** Signed in exactly when the user code is set and not empty. */
  get hasUser(): boolean {
    return this.userCode !== undefined && this.userCode !== '';
  }

  /** A user from a stored or answered map; nothing for a null map. Throws JsonTypeError on a wrong type. */
  static fromMap(map: JsonMap | null | undefined): UserModel | undefined {
    if (map === null || map === undefined) return undefined;
    const user = UserModel.readCommon(map);
    // A text here is an old server's form and reads as 0.
    const binding = map.isBindingWechat;
    user.isBindingWechat = typeof binding === 'string' ? 0 : readInt(map, 'isBindingWechat');
    return UserModel.finish(user, map);
  }

  /** A user from the phone-and-password sign-in answer. */
  static fromLoginMap(map: JsonMap): UserModel {
    const user = UserModel.readCommon(map);
    user.isBindingWechat = readInt(map, 'isBindingWechat') ?? 0;
    return UserModel.finish(user, map);
  }

  private static readCommon(map: JsonMap): UserModel {
    const user = new UserModel();
    user.Authorization = readText(map, 'Authorization') ?? '';
    user.unionId = readText(map, 'unionId') ?? '';
    user.nickName = readText(map, 'nickName') ?? '';
    // Whatever stands under "sex" in text form; absent or null reads as the text "null".
    user.sex = map.sex === undefined || map.sex === null ? 'null' : readTextOf(map, 'sex');
    user.mobile = readText(map, 'mobile') ?? '';
    user.userDesc = readText(map, 'userDesc') ?? '';
    user.accessToken = readText(map, 'accessToken') ?? '';
    user.userHeader = readText(map, 'userHeader') ?? '';
    const code = map.userCode;
    user.userCode = isJsonInt(code) ? readTextOf(map, 'userCode') : (readText(map, 'userCode') ?? '');
    return user;
  }

  private static finish(user: UserModel, map: JsonMap): UserModel {
    user.userName = readText(map, 'userName') ?? '';
    if (StringUtils.isNull(user.Authorization)) user.Authorization = user.accessToken;
    user.isValidateUser = readInt(map, 'isValidateUser') ?? 0;
    return user;
  }

  toJson(): UserJson {
    return {
      Authorization: this.Authorization ?? null,
      unionId: this.unionId ?? null,
      nickName: this.nickName ?? null,
      sex: this.sex ?? null,
      mobile: this.mobile ?? null,
      userDesc: this.userDesc ?? null,
      accessToken: this.accessToken ?? null,
      userHeader: this.userHeader ?? null,
      userCode: this.userCode ?? null,
      isBindingWechat: this.isBindingWechat ?? null,
      userName: this.userName ?? null,
      isValidateUser: this.isValidateUser,
    };
  }
}
