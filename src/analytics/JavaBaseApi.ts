import type { AxiosInstance, AxiosStatic } from 'axios';
import { BuriedPointPlugin } from '../channel/BuriedPointPlugin';
import { exactInt, isJsonMap, type JsonValue, parseJson, toJsonText } from '../model/json/Json';
import { platform } from '../platform/Platform';
import { Settings } from '../settings';
import { log } from '../utils/log';
import { type ApiResult, NONE } from './ApiResult';
import { AnswerFormatError, BaseApi, OfflineError } from './BaseApi';
import { BaseApiErrorModel } from './BaseApiErrorModel';
import { ConfigInfo, type ConfigInfoCallback, defaultConfigInfo } from './ConfigInfo';
import { loadAxios } from './loadAxios';
import { maskForLog } from './logMask';
import { StringUtils } from './StringUtils';

let hostDefaults: ConfigInfoCallback | undefined;
let client: AxiosInstance | undefined;

function http(axios: AxiosStatic): AxiosInstance {
  client ??= axios.create({
    baseURL: Settings.eventBaseUrl,
    // The browser gives no separate read time-out, so the whole exchange is bounded by it.
    timeout: Settings.readTimeoutMs,
    headers: { 'content-type': 'application/json' },
    responseType: 'text',
    transformRequest: [(d) => d],
    transformResponse: [(d) => d],
  });
  return client;
}

/** The request base of the usage-event server: lower-case common parameters, a JSON text body. */
export class JavaBaseApi {
  /** The application's refill when one is installed, else the host's values (or empty ones). */
  static get configInfoCallback(): ConfigInfoCallback {
    return ConfigInfo.installedCallback ?? hostDefaults ?? defaultConfigInfo;
  }

  /** Reads the host's application and device values as the refill used when the app installed none. */
  static async initDefaultConfig(): Promise<void> {
    const appName = await BuriedPointPlugin.getAppName();
    const packageName = await BuriedPointPlugin.getPackageName();
    const versionName = await BuriedPointPlugin.getVersionName();
    const versionCode = await BuriedPointPlugin.getVersionCode();
    const channelId = await BuriedPointPlugin.getChannelId();
    const channelName = await BuriedPointPlugin.getChannelName();
    const deviceId = await BuriedPointPlugin.getDeviceId();
    const platformText = BuriedPointPlugin.getPlatform();
    hostDefaults = () => {
      const info = ConfigInfo.instance();
      Object.assign(info, {
        appName,
        packageName,
        versionName,
        versionCode,
        channelId,
        channelName,
        deviceId,
      });
      info.platform = platformText;
      return info;
    };
    const installed = ConfigInfo.installedCallback;
    if (installed) {
      // The application's refill writes the same context, so its values stay in force.
      hostDefaults();
      installed();
    }
  }

  /** The first ten keys of every body, in their order; refills the context first. */
  static getCommonParameters(): Record<string, unknown> {
    return commonParametersOf(JavaBaseApi.configInfoCallback());
  }

  static isNetConnected(): Promise<boolean> {
    return BaseApi.isNetConnected();
  }

  /**
   * Posts `data` with the common parameters. An `operate` beginning with "http" is the address
   * itself; any other is an operation on the base address. Gives the answer's data, the error record
   * of statusCode -2 (its message toasted), or nothing; rejects offline and on HTTP failures.
   */
  static async post(data: unknown, operate: string, logSwitch: boolean): Promise<ApiResult> {
    const info = JavaBaseApi.configInfoCallback();
    const body: Record<string, unknown> = {
      ...commonParametersOf(info),
      data,
      operate,
      code: Settings.eventAppCode,
      systemVer: '',
      appVer: info.versionCode,
      wxVer: '',
      phoneModel: '',
      brand: info.platform === 'iOS' ? 'iPhone' : '',
      versionType: 0,
    };
    let address = Settings.eventBaseUrl;
    if (operate.startsWith('http')) {
      address = operate;
      body.operate = '';
    }
    const text = toJsonText(body);

    if (!(await JavaBaseApi.isNetConnected())) throw new OfflineError(Settings.eventBaseUrl);

    const head = [`apiUrl---${address}`, 'options---null', `operate---${operate}`];
    if (logSwitch) {
      log.d(['*** request ***', ...head, `requestData---${toJsonText(maskForLog(body))}`].join('\n'));
    }
    const response = await http(await loadAxios()).post<unknown>(address, text);
    const answerText = typeof response.data === 'string' ? response.data : '';
    let answer: JsonValue | undefined;
    try {
      answer = parseJson(answerText);
    } catch {
      answer = undefined;
    }
    if (logSwitch) {
      const shown = answer === undefined ? answerText : toJsonText(maskForLog(answer));
      log.d(['*** response ***', ...head, `response---${shown}`].join('\n'));
    }
    if (!isJsonMap(answer)) throw new AnswerFormatError(answerText);

    const code = exactInt(answer.statusCode);
    if (code === 200) return answer.isSucceed === true ? { kind: 'data', data: answer.data ?? null } : NONE;
    if (code === -2) {
      const message = typeof answer.message === 'string' ? answer.message : undefined;
      if (message) platform().toast.show(message);
      return { kind: 'error', error: new BaseApiErrorModel(-2, message) };
    }
    return NONE;
  }
}

function commonParametersOf(info: ConfigInfo): Record<string, unknown> {
  const params: Record<string, unknown> = {
    messageId: '',
    productId: info.productId,
    channelNo: info.channelId,
    platform: info.platform,
    timeStamp: Date.now(),
    innerVersion: info.versionCode,
    deviceId: info.deviceId,
    deviceNumber: info.deviceNumber,
  };
  if (!StringUtils.isNull(info.userCode)) {
    params.userCode = info.userCode;
    params.accessToken = info.accessToken;
  }
  return params;
}
