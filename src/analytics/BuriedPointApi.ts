import { Settings } from '../settings';
import { presentData } from './ApiResult';
import { logFailure } from './BaseApi';
import { BuriedPointModel } from './BuriedPointModel';
import { JavaBaseApi } from './JavaBaseApi';
import { StringUtils } from './StringUtils';

export const UPLOAD_PATH = '/api/Action/Handle';
export const FALLBACK_UPLOAD_PATH = '/mobile/api/free/action/handlenew';

const eventHost = () => Settings.eventBaseUrl.replace(/\/+$/, '');

/** The upload address once reporting started; unset before. */
let uploadAddress = '';

/** Builds and posts the usage-event uploads. */
export class BuriedPointApi {
  static setUploadAddress(address: string): void {
    uploadAddress = address;
  }

  /** The upload address, or the fallback one while it is unset. */
  static get address(): string {
    return StringUtils.isNull(uploadAddress) ? eventHost() + FALLBACK_UPLOAD_PATH : uploadAddress;
  }

  static get defaultUploadAddress(): string {
    return eventHost() + UPLOAD_PATH;
  }

  /**
   * Uploads a batch; true when the server gave a result (data, or a refusal of statusCode -2),
   * false when it gave none or the post failed.
   */
  static async requestUploadBuriedPoint(list: readonly BuriedPointModel[]): Promise<boolean> {
    try {
      const realTime = Date.now();
      const payload = list.map((m) => m.toUpload(realTime));
      const result = await BuriedPointApi.post(payload, BuriedPointApi.address);
      return result.kind === 'error' || presentData(result) !== undefined;
    } catch (e) {
      logFailure('requestUploadBuriedPoint', e);
      return false;
    }
  }

  /** Posts the start record; its result is ignored. */
  static async requestCommonParams(): Promise<void> {
    try {
      await BuriedPointApi.post([BuriedPointModel.startRecord(Date.now())], BuriedPointApi.address);
    } catch (e) {
      logFailure('requestCommonParams', e);
    }
  }

  /** Refills the context and posts; `logSwitch` of the context decides on the log blocks. */
  static post(payload: unknown, address: string) {
    return JavaBaseApi.post(payload, address, JavaBaseApi.configInfoCallback().logSwitch);
  }
}
