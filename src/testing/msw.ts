import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { ConfigInfo } from '../analytics/ConfigInfo';
import { type JsonValue, parseJson, toJsonText } from '../model/json/Json';
import { Settings } from '../settings';

/** One request as the server received it: the body exactly as sent, and its parsed form. */
export interface CapturedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  rawBody: string;
  /** The parsed body (numbers as `parseJson` gives them); undefined when the body is not JSON. */
  body: JsonValue | undefined;
}

/** An answer written as given, for bodies JSON cannot express from plain values or that are no JSON. */
export class RawReply {
  constructor(
    readonly text: string,
    readonly status = 200,
  ) {}
}

/** A JSON value (`jsonNumber('12.0')` keeps a real) or a raw reply. */
export type Reply = RawReply | Record<string, unknown> | unknown[] | string | number | boolean | null;

export const raw = (text: string, status = 200) => new RawReply(text, status);
export const ok = (data: unknown) => ({ statusCode: 200, isSucceed: true, message: '', data });
export const refuse = (message: string, statusCode = 200) => ({
  statusCode,
  isSucceed: false,
  message,
  data: null,
});

/** An address on the API server of the test settings. */
export const apiUrl = (path: string) => Settings.apiBaseUrl.replace(/\/+$/, '') + path;

async function capture(request: Request): Promise<CapturedRequest> {
  const rawBody = await request.text();
  let body: JsonValue | undefined;
  try {
    body = parseJson(rawBody);
  } catch {
    body = undefined;
  }
  const url = new URL(request.url);
  return {
    method: request.method,
    url: request.url,
    path: url.pathname,
    headers: Object.fromEntries(request.headers.entries()),
    rawBody,
    body,
  };
}

function respond(reply: Reply): Response {
  if (reply instanceof RawReply) {
    return new HttpResponse(reply.text, {
      status: reply.status,
      headers: { 'content-type': 'application/json' },
    });
  }
  return new HttpResponse(toJsonText(reply), { headers: { 'content-type': 'application/json' } });
}

/**
 * A node msw server for one test file: an unhandled request fails the test, handlers and the
 * captured requests are cleared after each test.
 */
export function startMswServer() {
  const server = setupServer();
  const requests: CapturedRequest[] = [];
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    requests.length = 0;
  });
  afterAll(() => server.close());

  const answerWith = (url: string, build: (req: CapturedRequest) => Reply) => {
    server.use(
      http.post(url, async ({ request }) => {
        const rec = await capture(request);
        requests.push(rec);
        return respond(build(rec));
      }),
    );
  };

  return {
    server,
    requests,
    /** POSTs to `url` (a full address) get `reply`. */
    answer: (url: string, reply: Reply) => answerWith(url, () => reply),
    answerWith,
    /** The last captured request; fails when none was sent. */
    last(): CapturedRequest {
      const r = requests.at(-1);
      if (!r) throw new Error('no request was sent');
      return r;
    },
  };
}

/** Values of the request context a test signs in with; nobody is signed in by default. */
export interface TestContextValues {
  userCode?: string;
  Authorization?: string;
  accessToken?: string;
  deviceId?: string;
  channelId?: number;
  versionCode?: number;
  platform?: string;
  deviceNumber?: Record<string, unknown>;
}

/** Installs a refill like the application's, with fixed app and device values. */
export function installTestContext(values: TestContextValues = {}): void {
  ConfigInfo.setCallback(() => {
    const info = ConfigInfo.instance();
    info.productId = 127;
    info.appName = 'Ferrow';
    info.packageName = 'com.ferrow.app';
    info.versionName = '1.2.5';
    info.versionCode = values.versionCode ?? 125;
    info.channelId = values.channelId ?? 134007;
    info.channelName = String(info.channelId);
    info.deviceId = values.deviceId ?? 'dev-1';
    info.platform = values.platform ?? 'android';
    const code = values.userCode ?? '';
    info.userCode = code;
    info.Authorization = code ? (values.Authorization ?? '') : '';
    info.accessToken = code ? (values.accessToken ?? '') : '';
    info.deviceNumber = values.deviceNumber ?? {};
    info.logSwitch = false;
    return info;
  });
}

/** The common parameters `installTestContext()` gives, as they open every body (time frozen at 1700000000000). */
export const COMMON_BODY =
  '"messageId":"","ProductId":127,"ChannelNo":134007,"Platform":"android","TimeStamp":1700000000000,' +
  '"InnerVersion":125,"DeviceId":"dev-1","deviceNumber":{}';
/** What a signed-in user ("u1", token "T1") adds to them. */
export const SIGNED_IN_PARAMS = ',"UserCode":"u1","AccessToken":"T1"';
