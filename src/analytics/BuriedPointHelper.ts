import { asList, isJsonMap, toJsonValue } from '../model/json/Json';
import { log } from '../utils/log';
import { AnalyticsStorageManager } from './AnalyticsStorageManager';
import { BuriedPointApi } from './BuriedPointApi';
import { BuriedPointEventType, BuriedPointModel, createdAtText } from './BuriedPointModel';
import { JavaBaseApi } from './JavaBaseApi';

export const BURIED_POINT_KEY = 'kBuriedPointDataList';
export const UPLOAD_INTERVAL_MS = 10_000;
export const UPLOAD_THRESHOLD = 10;

/**
 * The usage-event queue: events are recorded from the first page on and kept in "AnalyticsData";
 * uploading starts with `init`, which the main frame calls once the privacy agreement is given.
 * One upload runs at a time and removes only the events it carried, so nothing recorded meanwhile
 * is lost and nothing goes twice.
 */
export class BuriedPointHelper {
  private static queue: BuriedPointModel[] = [];
  private static timer: ReturnType<typeof setInterval> | undefined;
  private static enabled = false;
  private static started = false;
  /** Whether the previous run's events have been taken from the store into the queue. */
  private static restored = false;
  private static uploading = false;
  private static writes: Promise<void> = Promise.resolve();

  /** Starts reporting: the start record, "appstart", the stored queue and the upload timer. Runs once. */
  static init(): void {
    if (BuriedPointHelper.started) return;
    BuriedPointHelper.started = true;
    BuriedPointHelper.enabled = true;
    void JavaBaseApi.initDefaultConfig().catch((e: unknown) => log.d('initDefaultConfig failed:', e));
    try {
      JavaBaseApi.configInfoCallback();
    } catch (e) {
      log.d('request context not ready:', e);
    }
    BuriedPointApi.setUploadAddress(BuriedPointApi.defaultUploadAddress);
    void BuriedPointApi.requestCommonParams();
    BuriedPointHelper.appStart();
    BuriedPointHelper.startMonitor();
  }

  /** A tap on a control; the control name comes first. */
  static click(clickName: string, pageName: string): void {
    BuriedPointHelper.addBuriedPoint(BuriedPointEventType.CLICK, { pageName, clickName });
  }

  static appStart(): void {
    BuriedPointHelper.addBuriedPoint(BuriedPointEventType.APP_START);
  }

  static addBuriedPoint(
    eventType: BuriedPointEventType,
    { pageName = '', clickName = '' }: { pageName?: string; clickName?: string } = {},
  ): void {
    log.d(`BuriedPointEventType.${eventType} --- ${pageName} --- ${clickName}`);
    const model = new BuriedPointModel(
      eventType,
      pageName,
      clickName,
      BuriedPointHelper.getBuriedPointCreatedTime(),
      Date.now(),
    );
    void BuriedPointHelper.addBuriedPointModel(model);
  }

  /** Appends the event, rewrites the store, and uploads once the threshold is reached. */
  static async addBuriedPointModel(model: BuriedPointModel): Promise<void> {
    BuriedPointHelper.restoreStored();
    BuriedPointHelper.queue.push(model);
    await BuriedPointHelper.persist();
    if (BuriedPointHelper.queue.length >= UPLOAD_THRESHOLD) BuriedPointHelper.uploadBuriedPointData();
  }

  /** Starts an upload of the whole queue unless one runs, reporting is off or nothing is queued. */
  static uploadBuriedPointData(): void {
    const self = BuriedPointHelper;
    if (!self.enabled || self.uploading) return;
    self.restoreStored();
    if (self.queue.length === 0) return;
    self.uploading = true;
    const batch = self.queue.slice();
    let sent = false;
    void BuriedPointApi.requestUploadBuriedPoint(batch)
      .then(async (ok) => {
        sent = ok;
        if (!ok) return;
        const carried = new Set(batch);
        self.queue = self.queue.filter((m) => !carried.has(m));
        await self.persist();
      })
      .finally(() => {
        self.uploading = false;
        // Events that reached the threshold while this upload ran go now; after a failure, on the next tick.
        if (sent && self.queue.length >= UPLOAD_THRESHOLD) self.uploadBuriedPointData();
      });
  }

  static async clearBuriedPointDataList(): Promise<void> {
    BuriedPointHelper.queue = [];
    await BuriedPointHelper.persist();
  }

  static getBuriedPointCreatedTime(): string {
    return createdAtText();
  }

  /** Takes in the stored queue (once) and (re)starts the upload timer. */
  static startMonitor(): void {
    BuriedPointHelper.restoreStored();
    if (BuriedPointHelper.timer !== undefined) clearInterval(BuriedPointHelper.timer);
    BuriedPointHelper.timer = setInterval(
      () => BuriedPointHelper.uploadBuriedPointData(),
      UPLOAD_INTERVAL_MS,
    );
  }

  /** The events waiting to be uploaded, oldest first. */
  static get pending(): readonly BuriedPointModel[] {
    return BuriedPointHelper.queue;
  }

  /** Tests only: a fresh process. */
  static reset(): void {
    if (BuriedPointHelper.timer !== undefined) clearInterval(BuriedPointHelper.timer);
    Object.assign(BuriedPointHelper, {
      queue: [],
      timer: undefined,
      enabled: false,
      started: false,
      restored: false,
      uploading: false,
      writes: Promise.resolve(),
    });
    BuriedPointApi.setUploadAddress('');
  }

  /**
   * The store mirrors the queue after every change, so what it holds when the queue is first used
   * is the previous run's pending events; they go ahead of anything recorded before the store opened.
   */
  private static restoreStored(): void {
    const self = BuriedPointHelper;
    const store = AnalyticsStorageManager.analyticsData;
    if (self.restored || !store) return;
    self.restored = true;
    try {
      const stored = (asList(store.getItem(BURIED_POINT_KEY) ?? null) ?? []).map((item) => {
        if (!isJsonMap(item)) throw new Error('stored event is no map');
        return BuriedPointModel.fromJson(item);
      });
      self.queue = [...stored, ...self.queue];
    } catch (e) {
      log.d('stored usage events unreadable:', e);
    }
  }

  /** Writes the queue as it is when the write runs; writes keep their order. */
  private static persist(): Promise<void> {
    const self = BuriedPointHelper;
    const store = AnalyticsStorageManager.analyticsData;
    if (!store) return Promise.resolve();
    self.writes = self.writes
      .then(() => store.setItem(BURIED_POINT_KEY, toJsonValue(self.queue.map((m) => m.toJson()))))
      .catch((e: unknown) => log.d('usage events not stored:', e));
    return self.writes;
  }
}
