import type { AxiosInstance, AxiosStatic } from 'axios';
import { exactInt, isJsonMap, type JsonMap, type JsonValue, parseJson, toJsonText } from '../model/json/Json';
import { platform } from '../platform/Platform';
import { Settings } from '../settings';
import { log } from '../utils/log';
import { AnalyticsStorageManager } from './AnalyticsStorageManager';
import { type ApiResult, NONE } from './ApiResult';
import { BaseApiErrorModel } from './BaseApiErrorModel';
import { ConfigInfo, type ConfigInfoCallback } from './ConfigInfo';
import { loadAxios } from './loadAxios';
import { failureText, maskForLog } from './logMask';
import { StringUtils } from './StringUtils';

/** Per-request options of the HTTP client; the headers are added to the default ones. */
export interface RequestOptions {
  headers?: Record<string, string>;
}

export interface PostOptions {
  options?: RequestOptions;
  /** Toast the server's message on a refusal (statusCode -2 is toasted regardless). */
  showErrorMessage?: boolean;
  /** Replaces the base address for this request when not null-like. */
  url?: string;
}

/** Raised before anything is sent when the device reports no connection; coded as axios codes it. */
export class OfflineError extends Error {
  readonly kind = 'other';
  readonly code = 'ERR_NETWORK';

  constructor(readonly requestPath: string) {
    super('网络连接失败');
    this.name = 'OfflineError';
  }
}

/** The answer body was not a JSON object. */
export class AnswerFormatError extends Error {
  constructor(readonly body: string) {
    super('answer is not a JSON object');
    this.name = 'AnswerFormatError';
  }
}

const MIGRATION_FLAG = 'kUserMigration';

/** The request base of the marketplace server. */
export class BaseApi {
  private static baseUrl = Settings.apiBaseUrl;
  private static client: AxiosInstance | undefined;

  static get configInfoCallback(): ConfigInfoCallback {
    return ConfigInfo.callback;
  }

  /** Start-up entry: the base address, the refill of both request bases, the usage-event stores. */
  static async initWithUrl(callback: ConfigInfoCallback | undefined, url: string | undefined): Promise<void> {
    if (!StringUtils.isNull(url) && url !== undefined) BaseApi.baseUrl = url;
    if (callback) ConfigInfo.setCallback(callback);
    await AnalyticsStorageManager.init();
  }

  /** A new map of the common parameters, in their fixed order; refills the context first. */
  static getCommonParameters(): Record<string, unknown> {
    return commonParametersOf(BaseApi.configInfoCallback());
  }

  /** True unless the connectivity check reports no connection. */
  static async isNetConnected(): Promise<boolean> {
    try {
      return await platform().network.isConnected();
    } catch {
      return true;
    }
  }

  /**
   * Posts the common parameters followed by `data`. Gives the envelope's data, nothing, or the error
   * record; rejects when offline (`OfflineError`), on an HTTP failure, or when the body is no object.
   */
  static async post(data: Record<string, unknown>, path: string, opts: PostOptions = {}): Promise<ApiResult> {
    const { options, showErrorMessage = true, url = '' } = opts;
    const info = BaseApi.configInfoCallback();
    const base = BaseApi.baseUrl;
    // A field named like a common parameter replaces it and keeps its place.
    const body: Record<string, unknown> = { ...commonParametersOf(info), ...data };

    let address: string;
    let operate: string;
    if (path.startsWith('http')) {
      address = path;
      operate = path;
    } else {
      operate = path.startsWith('/') ? path : `/${path}`;
      address = joinUrl(StringUtils.isNull(url) ? base : url, operate);
    }

    if (!(await BaseApi.isNetConnected())) throw new OfflineError(base);

    const optionsText = options ? toJsonText(maskForLog(options)) : 'null';
    log.d(
      [
        '*** request ***',
        `apiUrl---${address}`,
        `options---${optionsText}`,
        `operate---${operate}`,
        `requestData---${toJsonText(maskForLog(body))}`,
      ].join('\n'),
    );

    const response = await BaseApi.http(await loadAxios()).post<unknown>(address, toJsonText(body), {
      headers: options?.headers,
    });
    const text = typeof response.data === 'string' ? response.data : '';
    let answer: JsonValue | undefined;
    // An answer that is no JSON can't be masked, so the log gets its length and the parse error only.
    let answerText: string;
    try {
      answer = parseJson(text);
      answerText = toJsonText(maskForLog(answer));
    } catch (e) {
      answer = undefined;
      answerText = `(not JSON, ${text.length} characters: ${failureText(e)})`;
    }

    log.d(
      [
        '*** response ***',
        `apiUrl---${address}`,
        `options---${optionsText}`,
        `operate---${operate}`,
        `response---${answerText}`,
      ].join('\n'),
    );

    if (!isJsonMap(answer)) throw new AnswerFormatError(text);
    return unwrap(answer, showErrorMessage);
  }

  /**
   * `post` with the "Authorization" header (sent empty when the context has none) and server errors
   * shown; any failure gives nothing.
   */
  static async authPost(data: Record<string, unknown>, path: string): Promise<ApiResult> {
    try {
      const auth = BaseApi.configInfoCallback().Authorization;
      const value = StringUtils.isNull(auth) ? '' : `Bearer ${auth}`;
      return await BaseApi.post(data, path, {
        options: { headers: { Authorization: value } },
        showErrorMessage: true,
        url: '',
      });
    } catch (e) {
      logFailure(`authPost ${path}`, e);
      return NONE;
    }
  }

  /** The one-time migration of a signed-in user; gives the server's answer or nothing. */
  static async userMigration(): Promise<ApiResult> {
    const info = BaseApi.configInfoCallback();
    const prefs = AnalyticsStorageManager.prefs;
    if (StringUtils.isNull(info.userCode)) {
      await prefs?.setBool(MIGRATION_FLAG, true);
      return NONE;
    }
    if (prefs?.getBool(MIGRATION_FLAG) === true) return NONE;
    const answer = await BaseApi.requestMigration();
    if (answer.kind === 'data' && isJsonMap(answer.data) && !StringUtils.isNull(answer.data.userCode)) {
      await prefs?.setBool(MIGRATION_FLAG, true);
    }
    return answer;
  }

  static async requestMigration(): Promise<ApiResult> {
    try {
      return await BaseApi.post({}, '/api/v1/start-info/migration');
    } catch (e) {
      logFailure('requestMigration', e);
      return NONE;
    }
  }

  private static http(axios: AxiosStatic): AxiosInstance {
    BaseApi.client ??= axios.create({
      baseURL: BaseApi.baseUrl,
      // The browser gives no separate read time-out, so the whole exchange is bounded by it.
      timeout: Settings.readTimeoutMs,
      headers: { 'content-type': 'application/json' },
      // Bodies stay text both ways, so key order and integer/real survive.
      responseType: 'text',
      transformRequest: [(d) => d],
      transformResponse: [(d) => d],
    });
    return BaseApi.client;
  }
}

function commonParametersOf(info: ConfigInfo): Record<string, unknown> {
  const params: Record<string, unknown> = {
    messageId: '',
    ProductId: info.productId,
    ChannelNo: info.channelId,
    Platform: info.platform,
    TimeStamp: Date.now(),
    InnerVersion: info.versionCode,
    DeviceId: info.deviceId,
    deviceNumber: info.deviceNumber,
  };
  if (!StringUtils.isNull(info.userCode)) {
    params.UserCode = info.userCode;
    params.AccessToken = info.accessToken;
  }
  return params;
}

// A base with a trailing slash (the static host's) must not give "//" before the path.
function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
}

function toastMessage(message: string | undefined): void {
  if (message) platform().toast.show(message);
}

function unwrap(answer: JsonMap, showErrorMessage: boolean): ApiResult {
  // Only an exact integer is a status code: 200.00000000000001 is none.
  const code = exactInt(answer.statusCode);
  const message = typeof answer.message === 'string' ? answer.message : undefined;
  if (code === 200) {
    if (answer.isSucceed === true) return { kind: 'data', data: answer.data ?? null };
    if (showErrorMessage) toastMessage(message);
    return NONE;
  }
  if (code === -2) {
    toastMessage(message);
    return { kind: 'error', error: new BaseApiErrorModel(-2, message) };
  }
  if (!showErrorMessage) return NONE;
  toastMessage(message);
  return { kind: 'error', error: new BaseApiErrorModel(code, message) };
}

/** Prints a caught request failure; being offline is an expected state and stays quiet. */
export function logFailure(where: string, e: unknown): void {
  if (e instanceof OfflineError) return;
  log.d(`${where} error: ${failureText(e)}`);
}
