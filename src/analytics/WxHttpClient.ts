import type { AxiosInstance } from 'axios';
import { isJsonMap, type JsonMap, parseJson } from '../model/json/Json';
import { Settings } from '../settings';
import { loadAxios } from './loadAxios';

let client: AxiosInstance | undefined;

/**
 * The one HTTP client of WeChat's open API. Its answers carry tokens and profiles: nothing here
 * writes them, or the query (which holds the application secret), to the log.
 */
export const WxHttpClient = {
  /** POSTs `query` as query parameters without a body; the answer's JSON map. Rejects otherwise. */
  async post(path: string, query: Record<string, string>): Promise<JsonMap> {
    const axios = await loadAxios();
    client ??= axios.create({
      baseURL: Settings.wechatApiBaseUrl,
      timeout: Settings.readTimeoutMs,
      responseType: 'text',
      transformResponse: [(d) => d],
    });
    const response = await client.post<unknown>(path, undefined, { params: query });
    const answer = parseJson(typeof response.data === 'string' ? response.data : '');
    if (!isJsonMap(answer)) throw new Error('WeChat answer is not a JSON object');
    return answer;
  },
};
