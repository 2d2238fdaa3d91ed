import dayjs from 'dayjs';
import { type JsonMap, readInt, readText } from '../model/json/Json';

export enum BuriedPointEventType {
  APP_START = 'APP_START',
  APP_STOP = 'APP_STOP',
  PAGE_SHOW = 'PAGE_SHOW',
  PAGE_HIDE = 'PAGE_HIDE',
  CLICK = 'CLICK',
}

/** Maps each wire word to its value; `reverse` maps each value back to its word. */
export class BuriedPointEventTypeEnumValues {
  private reverseMap: Map<BuriedPointEventType, string> | undefined;

  constructor(readonly map: ReadonlyMap<string, BuriedPointEventType>) {}

  get reverse(): ReadonlyMap<BuriedPointEventType, string> {
    this.reverseMap ??= new Map([...this.map].map(([word, type]) => [type, word]));
    return this.reverseMap;
  }
}

export const buriedPointEventTypeNameValues = new BuriedPointEventTypeEnumValues(
  new Map([
    ['appstart', BuriedPointEventType.APP_START],
    ['appstop', BuriedPointEventType.APP_STOP],
    ['pageshow', BuriedPointEventType.PAGE_SHOW],
    ['pagehide', BuriedPointEventType.PAGE_HIDE],
    ['click', BuriedPointEventType.CLICK],
  ]),
);

const wordOf = (type: BuriedPointEventType | undefined) =>
  type === undefined ? undefined : buriedPointEventTypeNameValues.reverse.get(type);

/** Local time as "2024-03-05 09:07:02". */
export function createdAtText(at: Date = new Date()): string {
  return dayjs(at).format('YYYY-MM-DD HH:mm:ss');
}

/** One recorded usage event. */
export class BuriedPointModel {
  constructor(
    /** Absent for a stored word the table does not know. */
    readonly eventType: BuriedPointEventType | undefined,
    readonly pageName: string | undefined,
    readonly clickName: string | undefined,
    readonly createdAt: string | undefined,
    readonly eventTime: number | undefined,
  ) {}

  /** The stored form; throws JsonTypeError when a key holds another JSON type. */
  static fromJson(map: JsonMap): BuriedPointModel {
    const word = readText(map, 'eventType');
    return new BuriedPointModel(
      word === undefined ? undefined : buriedPointEventTypeNameValues.map.get(word),
      readText(map, 'pageName'),
      readText(map, 'clickName'),
      readText(map, 'createdAt'),
      readInt(map, 'eventTime'),
    );
  }

  toJson() {
    return {
      eventType: wordOf(this.eventType) ?? null,
      pageName: this.pageName ?? null,
      clickName: this.clickName ?? null,
      createdAt: this.createdAt ?? null,
      eventTime: this.eventTime ?? null,
    };
  }

  /** The form one event is uploaded in; `realTime` is when the batch was built. */
  toUpload(realTime: number) {
    return uploadForm(
      1,
      wordOf(this.eventType) ?? '',
      this.pageName ?? '',
      this.clickName ?? '',
      this.eventTime ?? null,
      realTime,
    );
  }

  /** The start record sent once when reporting starts. */
  static startRecord(now: number) {
    return uploadForm(0, '', '', '', now, now);
  }
}

function uploadForm(
  type: 0 | 1,
  eventType: string,
  pageName: string,
  clickName: string,
  eventTime: number | null,
  realTime: number,
) {
  return {
    type,
    scriptVer: '',
    eventType,
    pageName,
    clickName,
    eventTime,
    realTime,
    extraJson: '',
    prevPage: '',
    prevClick: '',
  };
}
