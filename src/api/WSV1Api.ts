import type { ApiResult } from '../analytics/ApiResult';
import { BaseApi, logFailure } from '../analytics/BaseApi';
import { isJsonMap, type JsonMap } from '../model/json/Json';
import { Settings } from '../settings';

/** Requests to the static-content host, through the marketplace request routine. */
export class WSV1Api {
  /** Uploads the host's advertising id; the answered map, or nothing on any failure. */
  static async requestAdvertiserBehaviorUpload(oaid: string): Promise<JsonMap | undefined> {
    try {
      const common = BaseApi.getCommonParameters();
      const result = await WSV1Api.post(
        {
          productid: common.ProductId ?? 0,
          channelid: common.ChannelNo ?? 0,
          oaid,
          appver: common.InnerVersion,
          ip: '',
        },
        '/api/Oaid/AdvertiserBehaviorUpload',
      );
      return result.kind === 'data' && isJsonMap(result.data) ? result.data : undefined;
    } catch (e) {
      logFailure('requestAdvertiserBehaviorUpload', e);
      return undefined;
    }
  }

  static post(data: Record<string, unknown>, path: string): Promise<ApiResult> {
    return BaseApi.post(data, path, { url: Settings.staticBaseUrl, showErrorMessage: false });
  }
}
