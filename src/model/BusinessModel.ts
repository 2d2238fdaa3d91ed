import { Settings } from '../settings';
import { type JsonMap, readTextOf } from './json/Json';

/** The business-cooperation contact ("/api/v1/start-info/business-info"). */
export class BusinessModel {
  /** The contact name when the card's text names none. */
  static defaultName = Settings.businessContactName;

  mainContent = '';
  /** "name：id", the source of the contact name. */
  wechat = '';
  /** The WeChat QR-code image. */
  bizWechat = '';

  static fromMap(map: JsonMap): BusinessModel {
    const b = new BusinessModel();
    b.mainContent = readTextOf(map, 'mainContent');
    b.wechat = readTextOf(map, 'wechat');
    b.bizWechat = readTextOf(map, 'bizWechat');
    return b;
  }

  /** The part before the full-width colon; the default name when there is none. */
  getName(): string {
    const parts = this.wechat.split('：');
    return parts.length < 2 ? BusinessModel.defaultName : (parts[0] ?? '');
  }

  toJson() {
    return { mainContent: this.mainContent, wechat: this.wechat, bizWechat: this.bizWechat };
  }
}
