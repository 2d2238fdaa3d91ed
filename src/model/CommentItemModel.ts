import { StringUtils } from '../analytics/StringUtils';
import { type JsonMap, readInt, readText, readTextOf } from './json/Json';
import { dateOf } from './recordText';

/** One comment of a shop. All fields but `imgs` are unset when absent. */
export class CommentItemModel {
  id?: number;
  /** The commented merchant. */
  sourceId?: number;
  sourceType?: number;
  content?: string;
  /** Rating in stars. */
  level?: number;
  /** 1: posted anonymously. */
  isAnonymity?: number;
  /** "year-month-day hours:minutes:seconds". */
  createTime?: string;
  userCode?: string;
  auditor?: string;
  /** Review time; the server spells the key "audiorTime". */
  audiorTime?: string;
  status?: number;
  productId?: number;
  channelNo?: number;
  remark?: string;
  updateTime?: string;
  /** Last changer; the server spells the key "updateor". */
  updateor?: string;
  nickName?: string;
  /** Image addresses joined by ";"; any value's text form, "" when absent. */
  imgs = '';

  /** Throws JsonTypeError on a wrong type. */
  static fromJson(map: JsonMap): CommentItemModel {
    const c = new CommentItemModel();
    c.id = readInt(map, 'id');
    c.sourceId = readInt(map, 'sourceId');
    c.sourceType = readInt(map, 'sourceType');
    c.content = readText(map, 'content');
    c.level = readInt(map, 'level');
    c.isAnonymity = readInt(map, 'isAnonymity');
    c.createTime = readText(map, 'createTime');
    c.userCode = readText(map, 'userCode');
    c.auditor = readText(map, 'auditor');
    c.audiorTime = readText(map, 'audiorTime');
    c.status = readInt(map, 'status');
    c.productId = readInt(map, 'productId');
    c.channelNo = readInt(map, 'channelNo');
    c.remark = readText(map, 'remark');
    c.updateTime = readText(map, 'updateTime');
    c.updateor = readText(map, 'updateor');
    c.nickName = readText(map, 'nickName');
    c.imgs = readTextOf(map, 'imgs');
    return c;
  }

  toJson() {
    return {
      id: this.id ?? null,
      sourceId: this.sourceId ?? null,
      sourceType: this.sourceType ?? null,
      content: this.content ?? null,
      level: this.level ?? null,
      isAnonymity: this.isAnonymity ?? null,
      createTime: this.createTime ?? null,
      userCode: this.userCode ?? null,
      auditor: this.auditor ?? null,
      audiorTime: this.audiorTime ?? null,
      status: this.status ?? null,
      productId: this.productId ?? null,
      channelNo: this.channelNo ?? null,
      remark: this.remark ?? null,
      updateTime: this.updateTime ?? null,
      updateor: this.updateor ?? null,
      nickName: this.nickName ?? null,
      imgs: this.imgs,
    };
  }

  /** `imgs` split at ";", without a last entry that is empty or "null". */
  getImageList(): string[] {
    const parts = this.imgs.split(';');
    if (StringUtils.isNull(parts[parts.length - 1])) parts.pop();
    return parts;
  }

  /** The date part of `createTime` (before the first blank). */
  getDateString(): string {
    return dateOf(this.createTime);
  }
}
