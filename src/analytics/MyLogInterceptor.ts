/*
 * Writes an axios client's traffic to the debug log as text blocks: one as a request leaves, one
 * for its answer and one for a failure. formText renders the request body, and responseLines
 * renders an answer for both the success and the error path, so the two blocks read alike.
 */
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { log } from '../utils/log';
import { isMaskedKey, MASK } from './logMask';

/** A form as text, one field a line; files by name, size and type; credentials masked. */
export function formText(data: unknown): string {
  if (!(data instanceof FormData)) return typeof data === 'string' ? data : String(data ?? '');
  const lines: string[] = [];
  for (const [name, value] of data.entries()) {
    // An empty value stays empty even under a masked key, so the log shows that the field was sent
    // without a value.
    if (typeof value === 'string') lines.push(`${name}: ${isMaskedKey(name) && value ? MASK : value}`);
    else lines.push(`${name}: ${(value as File).name ?? ''} (${value.size} bytes, ${value.type})`);
  }
  return lines.join('\n');
}

const kv = (key: string, value: unknown) => `${key}: ${String(value)} `;

function responseLines(r: AxiosResponse): string[] {
  // A null or undefined body is logged as two quote characters, the JSON text of an empty string.
  const body = typeof r.data === 'string' ? r.data : JSON.stringify(r.data ?? '');
  return [kv('uri', r.config.url), kv('statusCode', r.status), 'Response Text:', `${body}\n`];
}

/** The form client's request, answer and error blocks in the debug log; each passes on unchanged. */
export const MyLogInterceptor = {
  install(client: AxiosInstance): void {
    client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      const headers = Object.entries(config.headers?.toJSON?.() ?? {}).map(([k, v]) => ` ${k}: ${String(v)}`);
      log.d('');
      log.d(
        [
          '*** Request ***',
          kv('uri', config.url),
          kv('method', config.method?.toUpperCase()),
          'headers:',
          ...headers,
          'data:',
          formText(config.data),
        ].join('\n'),
      );
      return config;
    });
    client.interceptors.response.use(
      (response: AxiosResponse) => {
        log.d(['*** Response ***', ...responseLines(response)].join('\n'));
        return response;
      },
      (error: AxiosError) => {
        // error.response is absent when no answer arrived, for instance on a timeout; the block
        // then ends after the message.
        log.d(
          [
            '*** AxiosError ***:',
            `uri: ${error.config?.url ?? ''}`,
            `${error.name}: ${error.message}`,
            ...(error.response ? responseLines(error.response) : []),
            '',
          ].join('\n'),
        );
        // Without this rejection the caller's promise would resolve with undefined and the failure
        // would look like a success.
        return Promise.reject(error);
      },
    );
  },
};
