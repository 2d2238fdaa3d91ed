import { asMap, type JsonMap, type JsonValue, readInt, readList, readMap, readText } from './json/Json';

/** The server's message to this installation: drives the upgrade prompt. */
export class MessageInfos {
  ver?: number;
  /** 3 makes the upgrade prompt forced. */
  messageType?: number;
  /** The installation package (Android). */
  downloadUrl?: string;
  title?: string;

  /** Nothing gives a record with every field unset. Throws JsonTypeError on a wrong type. */
  static fromJson(map: JsonMap | undefined): MessageInfos {
    const m = new MessageInfos();
    if (!map) return m;
    m.ver = readInt(map, 'ver');
    m.messageType = readInt(map, 'messageType');
    m.downloadUrl = readText(map, 'downloadUrl');
    m.title = readText(map, 'title');
    return m;
  }

  toJson() {
    return {
      ver: this.ver ?? null,
      messageType: this.messageType ?? null,
      downloadUrl: this.downloadUrl ?? null,
      title: this.title ?? null,
    };
  }
}

/** Service-page addresses. */
export class StartServiceInfo {
  privateUrl?: string;
  protocolVer?: number;
  shareMessage?: string;
  agreementUrl?: string;
  /** The settings row "个人信息清单". */
  personalInformationUrl?: string;
  /** The settings row "SDK共享清单". */
  sdkShareUrl?: string;

  /** Nothing gives a record with every field unset. Throws JsonTypeError on a wrong type. */
  static fromJson(map: JsonMap | undefined): StartServiceInfo {
    const s = new StartServiceInfo();
    if (!map) return s;
    s.privateUrl = readText(map, 'privateUrl');
    s.protocolVer = readInt(map, 'protocolVer');
    s.shareMessage = readText(map, 'shareMessage');
    s.agreementUrl = readText(map, 'agreementUrl');
    s.personalInformationUrl = readText(map, 'personalInformationUrl');
    s.sdkShareUrl = readText(map, 'sdkShareUrl');
    return s;
  }

  toJson() {
    return {
      privateUrl: this.privateUrl ?? null,
      protocolVer: this.protocolVer ?? null,
      shareMessage: this.shareMessage ?? null,
      agreementUrl: this.agreementUrl ?? null,
      personalInformationUrl: this.personalInformationUrl ?? null,
      sdkShareUrl: this.sdkShareUrl ?? null,
    };
  }
}

/** The start configuration ("/api/v1/start-info/start-config"), kept for the process. */
export class AppConfig {
  messageInfos?: MessageInfos;
  /** Filing entries, kept as sent. */
  bhinfo: JsonValue[] = [];
  serviceTip?: JsonValue;
  startServiceInfo: StartServiceInfo = new StartServiceInfo();
  banner: JsonValue[] = [];
  shareurl?: JsonValue;

  /** Throws JsonTypeError on a wrong type (except "messageInfos", where anything but a list means none). */
  static fromJson(map: JsonMap): AppConfig {
    const c = new AppConfig();
    const infos = map.messageInfos;
    // Only the first message counts.
    if (Array.isArray(infos) && infos.length > 0) {
      c.messageInfos = MessageInfos.fromJson(asMap(infos[0], 'messageInfos'));
    }
    c.bhinfo = readList(map, 'bhinfo') ?? [];
    c.serviceTip = map.serviceTip ?? undefined;
    c.startServiceInfo = StartServiceInfo.fromJson(readMap(map, 'startServiceInfo'));
    c.banner = readList(map, 'banner') ?? [];
    c.shareurl = map.shareurl ?? undefined;
    return c;
  }

  toJson() {
    return {
      messageInfos: this.messageInfos?.toJson() ?? null,
      bhinfo: this.bhinfo,
      serviceTip: this.serviceTip ?? null,
      startServiceInfo: this.startServiceInfo.toJson(),
      banner: this.banner,
      shareurl: this.shareurl ?? null,
    };
  }
}
