import { type JsonMap, readInt, readText } from './json/Json';

/** The manual update check of the settings page ("/api/v1/start-info/common-upgrade"). */
export class UpdateInfos {
  /** The newest version number, compared with the installed one. */
  currentVersion?: number;
  updateTime?: string;
  updateContent?: string;
  /** The prompt opens only when this is set and not empty. */
  downloadUrl?: string;

  /** Throws JsonTypeError on a wrong type. */
  static fromJson(map: JsonMap): UpdateInfos {
    const u = new UpdateInfos();
    u.currentVersion = readInt(map, 'currentVersion');
    u.updateTime = readText(map, 'updateTime');
    u.updateContent = readText(map, 'updateContent');
    u.downloadUrl = readText(map, 'downloadUrl');
    return u;
  }

  toJson() {
    return {
      currentVersion: this.currentVersion ?? null,
      updateTime: this.updateTime ?? null,
      updateContent: this.updateContent ?? null,
      downloadUrl: this.downloadUrl ?? null,
    };
  }
}
