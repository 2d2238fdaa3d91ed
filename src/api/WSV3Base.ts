import type { ApiResult } from '../analytics/ApiResult';
import { BaseApi, type RequestOptions } from '../analytics/BaseApi';
import { ConfigInfo } from '../analytics/ConfigInfo';
import { StringUtils } from '../analytics/StringUtils';

/** The two ways the marketplace operations post. */
export class WSV3Base {
  /**
   * Posts with "Authorization: Bearer …" for a signed-in user that has an Authorization value, else
   * without the header. Server errors are toasted only when asked (statusCode -2 always is). Rejects
   * offline and on HTTP failures, like `BaseApi.post`.
   */
  static async post(
    data: Record<string, unknown>,
    path: string,
    { showErrorMessage = false }: { showErrorMessage?: boolean } = {},
  ): Promise<ApiResult> {
    // The refill carries the signed-in user's values, and empty ones for nobody. Signed in means a
    // non-empty user code (a "null" one included), as for the user holder.
    const info = ConfigInfo.refill();
    const auth = info.Authorization;
    const options: RequestOptions | undefined =
      info.userCode !== '' && !StringUtils.isNull(auth)
        ? { headers: { Authorization: `Bearer ${auth}` } }
        : undefined;
    return BaseApi.post(data, path, { options, showErrorMessage });
  }

  /** Always sends "Authorization" (empty for nobody), shows server errors; any failure gives nothing. */
  static async authPost(data: Record<string, unknown>, path: string): Promise<ApiResult> {
    return BaseApi.authPost(data, path);
  }
}
